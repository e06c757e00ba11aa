/*
 * Walks one signature pad through empty, drawn, confirmed, cleared and confirmed again, reading
 * the preview image or the toast after the taps. Canvas drawing and export are stubbed in the
 * before hook, so the page's own handling runs without a renderer. The last assertions prove
 * absences: no recorded request, no uploadSelfSign event and no page change.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle } from '../../test/host'
import { on } from '../../platform/events'
import { pageOf, paths, signIn, tapButton, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/shanxi-e-write/shanxi-e-write'

const sent = pageTestFrame({
  before: () => {
    signIn()
    // the test DOM draws nothing: a context that takes every call, and an export that gives a small PNG
    const context = new Proxy({}, { get: () => () => undefined })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
    // Calls back at once, inside toBlob, where a browser would do so later; the bytes only have to
    // make a Blob.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (callback: BlobCallback) {
      callback(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
    })
  },
  after: () => vi.restoreAllMocks(),
})

describe('signature pad without upload', () => {
  it('"确定" shows the saved picture and nothing else happens; "重写" keeps the last picture', async () => {
    const signed = vi.fn()
    // Registered before the page mounts, so an event sent at any point of the test would be
    // counted.
    on('uploadSelfSign', signed)
    const app = await mountApp(`/${PAGE}`)
    const page = pageOf(app, PAGE)
    expect(page.find('canvas#handWriting').exists()).toBe(true)
    expect(page.text()).toContain('图片展示')

    // an empty pad is no signature
    await tapButton(app, PAGE, '确定')
    expect(toastText()).toBe('请签名')
    expect(page.find('img.preview-img').exists()).toBe(false)

    const canvas = page.find('canvas#handWriting')
    // One whole stroke from (10, 10) to (40, 20), so the next confirm finds a pad that is not
    // empty.
    await canvas.trigger('mousedown', { clientX: 10, clientY: 10 })
    await canvas.trigger('mousemove', { clientX: 40, clientY: 20 })
    await canvas.trigger('mouseup', { clientX: 40, clientY: 20 })
    await tapButton(app, PAGE, '确定')
    const shown = page.find('img.preview-img').attributes('src')
    expect(shown).toMatch(/^blob:/)
    await tapButton(app, PAGE, '重写')
    await tapButton(app, PAGE, '取消')
    await settle()
    // The same blob URL means the picture was neither removed nor exported anew.
    expect(page.find('img.preview-img').attributes('src')).toBe(shown)
    // cleared by "重写", the pad is empty again
    await tapButton(app, PAGE, '确定')
    expect(toastText()).toBe('请签名')

    expect(sent).toEqual([])
    expect(signed).not.toHaveBeenCalled()
    expect(paths()).toEqual([PAGE])
  })
})
