import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle } from '../../test/host'
import { on } from '../../platform/events'
import { pageOf, paths, signIn, tapButton } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/shanxi-e-write/shanxi-e-write'

const sent = pageTestFrame({
  before: () => {
    signIn()
    // the test DOM draws nothing; the export gives a small PNG
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (callback: BlobCallback) {
      callback(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
    })
  },
  after: () => vi.restoreAllMocks(),
})

describe('signature pad without upload', () => {
  it('"确定" shows the saved picture and nothing else happens; "重写" keeps the last picture', async () => {
    const signed = vi.fn()
    on('uploadSelfSign', signed)
    const app = await mountApp(`/${PAGE}`)
    const page = pageOf(app, PAGE)
    expect(page.find('canvas#handWriting').exists()).toBe(true)
    expect(page.text()).toContain('图片展示')

    await tapButton(app, PAGE, '确定')
    const shown = page.find('img.preview-img').attributes('src')
    expect(shown).toMatch(/^blob:/)
    await tapButton(app, PAGE, '重写')
    await tapButton(app, PAGE, '取消')
    await settle()
    expect(page.find('img.preview-img').attributes('src')).toBe(shown)

    expect(sent).toEqual([])
    expect(signed).not.toHaveBeenCalled()
    expect(paths()).toEqual([PAGE])
  })
})
