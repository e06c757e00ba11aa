/*
 * Tests the signature page from the first stroke to the picture received by the page that opened
 * it. A small signer component takes the place of the page below and collects what arrives by
 * event, while a fake canvas context notes strokes and fills. These notes live in module variables
 * that are reset before each test. Requests are recorded as well, so a test can tell whether an
 * upload was sent and what it held.
 */
import { http } from 'msw'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { at, refuse } from '../../../mock/reply'
import { mountApp, settle, unmountApp } from '../../test/host'
import { navigateTo } from '../../platform/router/router'
import { overridePage } from '../../platform/router/registry'
import { events, onShow, type StoredImage } from '../../platform'
import { pageOf, paths, recordRequests, sentTo, signIn, toastText, type SentRequest } from '../../test/page-helpers'

const PAGE = 'pages/e-write/e-write'
const BELOW = 'pages/pe-realname/pe-realname'
const IMAGE = '/api/hb/v1/system-upload/image'

// A page that opens the signature page and keeps what comes back, as the identity steps do.
const received: StoredImage[] = []
const signer = defineComponent({
  setup() {
    const shown = ref('')
    // Registers on show, so the listener is already there when the signature page opens above and
    // later emits.
    onShow(() =>
      events.on('uploadSelfSign', (image) => {
        received.push(image)
        shown.value = image.second
        // Drops the listener once a picture has come, because the next show registers a new one
        // and two would receive the same picture twice.
        events.off('uploadSelfSign')
      }),
    )
    return () => h('div', { class: 'signed' }, shown.value)
  },
})

// happy-dom draws nothing: record what the pad asks of the canvas
interface Stroke {
  width: number
  colour: string
}
let strokes: Stroke[] = []
let clears = 0
/**
 * Offers just the members listed here; a pad calling any other context method would fail with a
 * TypeError, so new drawing calls need an entry.
 */
function fakeContext(canvas: HTMLCanvasElement) {
  const ctx = {
    canvas,
    lineWidth: 1,
    strokeStyle: '',
    fillStyle: '',
    lineCap: '',
    lineJoin: '',
    beginPath() {},
    moveTo() {},
    lineTo() {},
    quadraticCurveTo() {},
    arc() {},
    fill() {},
    save() {},
    restore() {},
    setTransform() {},
    stroke() {
      // Width and colour are read at the moment of the stroke, as on a real canvas, so a value set
      // afterwards does not count for it.
      strokes.push({ width: ctx.lineWidth, colour: String(ctx.strokeStyle) })
    },
    // The pad wipes itself by painting a filled rectangle, so the number of fills stands for the
    // number of wipes.
    fillRect() {
      clears++
    },
  }
  return ctx
}

let sent: SentRequest[] = []
beforeEach(() => {
  signIn()
  sent = recordRequests()
  strokes = []
  clears = 0
  // Emptied in place because the signer writes to this same array.
  received.length = 0
  overridePage(BELOW, signer)
  // A real canvas returns the same context on every call. Keeping one per canvas preserves that,
  // so a line width set through one call is still there at the next.
  const contexts = new WeakMap<HTMLCanvasElement, ReturnType<typeof fakeContext>>()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, fakeContext(this))
    return contexts.get(this) as unknown as CanvasRenderingContext2D
  } as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (callback: BlobCallback) {
    // The callback runs later, as with the real method, so code that expects the blob at once
    // would fail here too.
    setTimeout(() => callback(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })), 0)
  })
})
afterEach(() => {
  // The mock server is shared between tests, so listeners left on it would keep running in the
  // next one.
  server.events.removeAllListeners()
  overridePage(BELOW, undefined)
  unmountApp()
  vi.restoreAllMocks()
})

async function openSignature(): Promise<VueWrapper> {
  const app = await mountApp(`/${BELOW}`)
  await navigateTo(`/${PAGE}`)
  await vi.waitFor(() => expect(paths().at(-1)).toBe(PAGE), { timeout: 5000 })
  await settle()
  return app
}

const canvasOf = (app: VueWrapper) => pageOf(app, PAGE).find('canvas#handWriting')
async function drawStroke(app: VueWrapper, kind: 'mouse' | 'touch'): Promise<void> {
  const canvas = canvasOf(app)
  if (kind === 'mouse') {
    await canvas.trigger('mousedown', { clientX: 10, clientY: 10 })
    await canvas.trigger('mousemove', { clientX: 30, clientY: 20 })
    await canvas.trigger('mousemove', { clientX: 50, clientY: 25 })
    await canvas.trigger('mouseup', { clientX: 50, clientY: 25 })
  } else {
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] })
    await canvas.trigger('touchstart', at(10, 10))
    await canvas.trigger('touchmove', at(40, 30))
    // When a finger lifts, `touches` is empty and the point is found only in `changedTouches`, as
    // in a browser.
    await canvas.trigger('touchend', { touches: [], changedTouches: [{ clientX: 40, clientY: 30 }] })
  }
}
async function tap(app: VueWrapper, label: string): Promise<void> {
  await pageOf(app, PAGE).findAll('button').find((b) => b.text() === label)!.trigger('click')
  await settle()
}

describe('signature page', () => {
  it('draws black strokes from mouse and touch, thicker after the slider moves', async () => {
    const app = await openSignature()
    expect(pageOf(app, PAGE).find('.slider-button').text()).toBe('50')
    await drawStroke(app, 'mouse')
    await drawStroke(app, 'touch')
    expect(strokes.length).toBeGreaterThan(2)
    expect(new Set(strokes.map((s) => s.colour))).toEqual(new Set(['black']))
    // The set reduces all strokes to their distinct widths: a single member means mouse and touch
    // drew alike. Slider value 50 gives 6 here, and 100 gives 10 further down.
    expect(new Set(strokes.map((s) => s.width))).toEqual(new Set([6]))
    // a move without a press draws nothing
    const before = strokes.length
    await canvasOf(app).trigger('mousemove', { clientX: 70, clientY: 40 })
    expect(strokes).toHaveLength(before)

    const slider = pageOf(app, PAGE).findComponent({ name: 'van-slider' })
    // Emits the slider's own update event instead of dragging it, which would need a real layout.
    slider.vm.$emit('update:modelValue', 100)
    await settle()
    expect(pageOf(app, PAGE).find('.slider-button').text()).toBe('100')
    // Starts afresh so that the earlier strokes of width 6 do not mix with the new ones.
    strokes = []
    await drawStroke(app, 'mouse')
    expect(new Set(strokes.map((s) => s.width))).toEqual(new Set([10]))

    // Compared as a difference, since the pad may have been painted before this point.
    const whites = clears
    await tap(app, '重写')
    expect(clears).toBe(whites + 1)
  })

  it('"确定" uploads the drawing once as "file" and hands the stored picture to the page below', async () => {
    const app = await openSignature()
    await drawStroke(app, 'mouse')
    const confirm = pageOf(app, PAGE).findAll('button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    // A second press while the first is still in progress; only one upload may result.
    await confirm.trigger('click')
    await vi.waitFor(() => expect(paths()).toEqual([BELOW]))
    await settle()
    const uploads = sentTo(sent, IMAGE)
    expect(uploads).toHaveLength(1)
    const file = uploads[0].form?.get('file')
    expect(file).toBeInstanceOf(File)
    expect((file as File).type).toBe('image/png')
    expect(received).toEqual([{ first: expect.stringMatching(/\.png$/), second: expect.stringMatching(/\/demo-files\/.+\.png$/) }])
    expect(app.find('.signed').text()).toBe(received[0].second)
  })

  it('"确定" on an empty pad, or on one cleared by "重写", asks for a signature and uploads nothing', async () => {
    const app = await openSignature()
    await tap(app, '确定')
    expect(toastText()).toBe('请签名')
    await drawStroke(app, 'touch')
    // The pad has to forget the stroke as well as paint over it, or the next confirm would upload
    // a blank picture.
    await tap(app, '重写')
    await tap(app, '确定')
    expect(toastText()).toBe('请签名')
    expect(sentTo(sent, IMAGE)).toHaveLength(0)
    expect(pageOf(app, PAGE).find('.preview-img').exists()).toBe(false)
    expect(paths().at(-1)).toBe(PAGE)
    expect(received).toHaveLength(0)
  })

  it('a refused upload shows its message, emits nothing and stays; "取消" does nothing', async () => {
    server.use(http.post(at(IMAGE), () => refuse(500, '图片上传失败')))
    const app = await openSignature()
    await drawStroke(app, 'mouse')
    await tap(app, '确定')
    await vi.waitFor(() => expect(toastText()).toBe('图片上传失败'))
    // The preview is there although the upload was refused, whereas an empty pad never gets that
    // far.
    expect(pageOf(app, PAGE).find('.preview-img').exists()).toBe(true)
    await tap(app, '取消')
    expect(paths().at(-1)).toBe(PAGE)
    expect(received).toHaveLength(0)
  })
})
