import { describe, expect, it } from 'vitest'
import { checkedDocumentType } from './files'

const bytes = (...parts: (string | number[])[]) =>
  new Blob(parts.map((part) => (typeof part === 'string' ? new TextEncoder().encode(part) : Uint8Array.from(part))))

describe('the type a downloaded document may open as', () => {
  it.each([
    ['a PDF', bytes('%PDF-1.4\n'), 'application/pdf'],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['a GIF', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'), undefined],
    ['an HTML page', bytes('<!doctype html><script>1</script>'), undefined],
    ['a PDF mark after a page', bytes(' <html>%PDF-'), undefined],
    ['a PNG cut short', bytes([0x89, 0x50, 0x4e, 0x47]), undefined],
    ['nothing', bytes(''), undefined],
  ])('%s', async (_, file, type) => {
    expect(await checkedDocumentType(file)).toBe(type)
  })
})
