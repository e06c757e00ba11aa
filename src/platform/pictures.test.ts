import { describe, expect, it, vi } from 'vitest'
import { compressPicked, compressPicture, KEEP_AS_IS_BELOW, setPictureCompressor } from './pictures'

const file = (bytes: number, type: string, name = 'photo') => new File([new Uint8Array(bytes)], name, { type })

describe('picked pictures are compressed as a phone sends a photo', () => {
  it.each([
    ['a JPEG photo', file(6_000_000, 'image/jpeg'), 300_000, 300_000],
    ['a large PNG', file(KEEP_AS_IS_BELOW + 1, 'image/png'), 200_000, 200_000],
    ['a small PNG (a screenshot), untouched', file(KEEP_AS_IS_BELOW, 'image/png'), 10, KEEP_AS_IS_BELOW],
    ['a GIF, whose frames would be lost', file(3_000_000, 'image/gif'), 10, 3_000_000],
    ['a JPEG whose compressed form is no smaller', file(50_000, 'image/jpeg'), 50_000, 50_000],
    ['a JPEG that yields an empty result', file(50_000, 'image/jpeg'), 0, 50_000],
  ])('%s', async (_, picked, compressedBytes, sentBytes) => {
    const compressor = vi.fn(async () => file(compressedBytes, 'image/jpeg'))
    setPictureCompressor(compressor)
    const result = await compressPicture(picked)
    expect(result.size).toBe(sentBytes)
    expect(result === picked).toBe(sentBytes === picked.size)
  })

  it('a picture that cannot be decoded goes up as it is', async () => {
    setPictureCompressor(async () => {
      throw new Error('decode failed')
    })
    const heic = file(4_000_000, 'image/jpeg')
    expect(await compressPicture(heic)).toBe(heic)
  })

  it('the uploader gets one picture or a list back as it handed them', async () => {
    setPictureCompressor(async (f) => file(f.size / 10, 'image/jpeg', f.name))
    const one = await compressPicked(file(2_000_000, 'image/jpeg', 'a.jpg'))
    const many = await compressPicked([file(2_000_000, 'image/jpeg', 'a.jpg'), file(3_000_000, 'image/jpeg', 'b.jpg')])
    expect((one as File).size).toBe(200_000)
    expect((many as File[]).map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 200_000],
      ['b.jpg', 300_000],
    ])
  })
})
