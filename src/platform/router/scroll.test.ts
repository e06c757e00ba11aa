import { describe, expect, it } from 'vitest'
import { keepScroll } from './scroll'

/** A scrolling area of `height` px of rows in a 600 px view, clamped as a browser clamps it. */
function area(height: number) {
  const root = document.createElement('div')
  const el = document.createElement('div')
  root.append(el)
  document.body.append(root)
  let top = 0
  const size = { height }
  Object.defineProperty(el, 'clientHeight', { get: () => 600 })
  Object.defineProperty(el, 'scrollHeight', { get: () => Math.max(600, size.height) })
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = Math.max(0, Math.min(value, Math.max(600, size.height) - 600))),
  })
  const scroll = (to: number) => {
    el.scrollTop = to
    el.dispatchEvent(new Event('scroll'))
  }
  /** the rows change height; the browser clamps and reports the scroll */
  const resize = (next: number) => {
    const before = top
    size.height = next
    el.scrollTop = top
    if (top !== before) el.dispatchEvent(new Event('scroll'))
  }
  return { root, el, scroll, resize, memory: keepScroll(root) }
}

describe('scroll kept', () => {
  it('puts an area back where the user left it, though it reads 0 once back in the document', () => {
    const { el, scroll, memory } = area(3000)
    scroll(453)
    scroll(900)
    el.scrollTop = 0
    memory.restore()
    expect(el.scrollTop).toBe(900)
  })

  it('keeps the place through a reload that empties the rows, and takes it again with the same rows', () => {
    const { el, scroll, resize, memory } = area(3000)
    scroll(900)
    resize(0)
    expect(el.scrollTop).toBe(0)
    resize(3000)
    memory.restore()
    expect(el.scrollTop).toBe(900)
    // a reply with fewer rows: as far as they reach
    resize(1000)
    memory.restore()
    expect(el.scrollTop).toBe(400)
  })

  it('takes a scroll back by the user as the new place', () => {
    const { el, scroll, memory } = area(3000)
    scroll(900)
    scroll(200)
    el.scrollTop = 0
    memory.restore()
    expect(el.scrollTop).toBe(200)
  })
})
