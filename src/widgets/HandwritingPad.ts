import { registerFile } from '../platform/device'

// The signature pad: strokes under the finger (or the mouse) on a white canvas, exported
// as a PNG file whose local path serves both as a picture source and as an upload file.

export interface HandwritingPadOptions {
  lineColor: string
  /** stroke thickness on a scale of 0 to 100 */
  slideValue: number
  /** id of the canvas the pad draws on */
  canvasName: string
  /** the canvas itself, when the page holds it (two open pages may use the same id) */
  canvas?: () => HTMLCanvasElement | null | undefined
}

type PadEvent = TouchEvent | MouseEvent

interface Point {
  x: number
  y: number
}

const BACKGROUND = '#ffffff'

/** Scale 0..100 to a line width in CSS pixels: 2 at 0, 6 at the default 50, 10 at 100. */
export function lineWidthFor(slideValue: number): number {
  const value = Math.min(100, Math.max(0, Number(slideValue) || 0))
  return 2 + (value / 100) * 8
}

export class HandwritingPad {
  private readonly options: HandwritingPadOptions
  private slideValue: number
  private drawing = false
  private last: Point | undefined
  private mid: Point | undefined
  private sized: HTMLCanvasElement | undefined
  private ratio = 1
  // whether anything has been drawn since the canvas was last cleared
  private inked = false

  constructor(options: HandwritingPadOptions) {
    this.options = options
    this.slideValue = options.slideValue
  }

  private canvas(): HTMLCanvasElement | undefined {
    const own = this.options.canvas?.()
    if (own) return own
    const found = typeof document !== 'undefined' ? document.getElementById(this.options.canvasName) : null
    return found instanceof HTMLCanvasElement ? found : undefined
  }

  /** The drawing context, with the canvas's backing store matched to its shown size. */
  private context(): CanvasRenderingContext2D | undefined {
    const canvas = this.canvas()
    if (!canvas) return undefined
    if (this.sized !== canvas) {
      this.sized = canvas
      this.ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1
      const width = canvas.clientWidth || canvas.width
      const height = canvas.clientHeight || canvas.height
      canvas.width = Math.max(1, Math.round(width * this.ratio))
      canvas.height = Math.max(1, Math.round(height * this.ratio))
      // resizing clears the canvas
      this.inked = false
      const ctx = canvas.getContext('2d')
      if (ctx) this.paintBackground(ctx, canvas)
      return ctx ?? undefined
    }
    return canvas.getContext('2d') ?? undefined
  }

  private paintBackground(ctx: CanvasRenderingContext2D, canvas: HTMLCanvasElement): void {
    ctx.save()
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.fillStyle = BACKGROUND
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.restore()
  }

  private pointOf(event: PadEvent): Point | undefined {
    const canvas = this.canvas()
    if (!canvas) return undefined
    const source = 'touches' in event ? (event.touches[0] ?? event.changedTouches?.[0]) : event
    if (!source) return undefined
    const box = canvas.getBoundingClientRect()
    return { x: (source.clientX - box.left) * this.ratio, y: (source.clientY - box.top) * this.ratio }
  }

  uploadScaleStart(event: PadEvent): void {
    // the pad owns the gesture: no page scroll, no emulated mouse events after a touch
    if (event.cancelable) event.preventDefault()
    const ctx = this.context()
    const point = this.pointOf(event)
    if (!ctx || !point) return
    this.drawing = true
    this.inked = true
    this.last = point
    this.mid = point
    // a tap leaves a dot
    ctx.beginPath()
    ctx.fillStyle = this.options.lineColor
    ctx.arc(point.x, point.y, (lineWidthFor(this.slideValue) * this.ratio) / 2, 0, Math.PI * 2)
    ctx.fill()
  }

  uploadScaleMove(event: PadEvent): void {
    if (!this.drawing) return
    if (event.cancelable) event.preventDefault()
    const ctx = this.context()
    const point = this.pointOf(event)
    if (!ctx || !point || !this.last || !this.mid) return
    const mid = { x: (this.last.x + point.x) / 2, y: (this.last.y + point.y) / 2 }
    ctx.beginPath()
    ctx.strokeStyle = this.options.lineColor
    ctx.lineWidth = lineWidthFor(this.slideValue) * this.ratio
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    // smooth: from the last midpoint through the last point to the new midpoint
    ctx.moveTo(this.mid.x, this.mid.y)
    ctx.quadraticCurveTo(this.last.x, this.last.y, mid.x, mid.y)
    ctx.stroke()
    this.last = point
    this.mid = mid
  }

  uploadScaleEnd(event?: PadEvent): void {
    if (!this.drawing) return
    if (event?.cancelable) event.preventDefault()
    const ctx = this.context()
    if (ctx && this.last && this.mid) {
      ctx.beginPath()
      ctx.strokeStyle = this.options.lineColor
      ctx.lineWidth = lineWidthFor(this.slideValue) * this.ratio
      ctx.lineCap = 'round'
      ctx.moveTo(this.mid.x, this.mid.y)
      ctx.lineTo(this.last.x, this.last.y)
      ctx.stroke()
    }
    this.drawing = false
    this.last = undefined
    this.mid = undefined
  }

  /** Thickness of the strokes that follow. */
  selectSlideValue(value: number): void {
    this.slideValue = value
  }

  /** Whether the pad holds no stroke: an empty pad is no signature. */
  isEmpty(): boolean {
    return !this.inked || this.sized !== this.canvas()
  }

  /** Clears the canvas for a new signature. */
  retDraw(): void {
    this.drawing = false
    this.inked = false
    const canvas = this.canvas()
    const ctx = this.context()
    if (canvas && ctx) this.paintBackground(ctx, canvas)
  }

  /** Exports the drawing as a PNG file; resolves with its local path. */
  saveCanvas(): Promise<string> {
    const canvas = this.canvas()
    if (!canvas) return Promise.reject(new Error('no canvas to save'))
    this.context()
    return new Promise((resolve, reject) => {
      try {
        canvas.toBlob((blob) => {
          if (blob) resolve(registerFile(new File([blob], 'signature.png', { type: 'image/png' }), 'signature.png').path)
          else reject(new Error('the canvas could not be exported'))
        }, 'image/png')
      } catch (error) {
        reject(error)
      }
    })
  }
}
