import { systemInfo } from '../device'
import { holdPages, motionTiming, pagesBusy } from './motion'
import { overlayOpen } from './overlays'
import { openingPage, pageStack, swipedBack, topPage } from './router'
import { frameOf } from './scroll'
import type { PageEntry } from './entry'

// On iOS a touch from the left edge drags the top page with the finger, the page below showing
// beneath it; let go past half the width or quickly enough and it is a back. Android keeps its
// system gesture.

const EDGE = 20
// a fling to the right of at least this speed (px per ms) goes back from wherever it is let go
const FLING = 0.3
// what keeps its own sideways gestures, even from the edge
const OWN_GESTURE = '.van-swipe-cell, .van-picker, .van-slider, .van-swipe, .van-tabs__track, canvas, [data-own-gesture]'

interface Drag {
  top: PageEntry
  topEl: HTMLElement
  belowEl: HTMLElement
  /** where the page below lay, out of the document, before it was shown beneath the finger */
  home: { parent: Node | null; next: Node | null }
  startX: number
  startY: number
  width: number
  /** undecided until the finger has moved: sideways starts the drag, anything else lets it be */
  dragging: boolean
  share: number
  samples: { x: number; t: number }[]
  release?: () => void
}

export function bindSwipeBack(host: HTMLElement): () => void {
  let drag: Drag | undefined

  function onStart(event: TouchEvent): void {
    drag = undefined
    if (event.touches.length !== 1 || systemInfo().platform !== 'ios') return
    const stack = pageStack.value
    const top = topPage.value
    if (stack.length < 2 || !top || top.isTab || overlayOpen() || pagesBusy.value || openingPage.value) return
    const box = host.getBoundingClientRect()
    const touch = event.touches[0]
    if (touch.clientX - box.left > EDGE) return
    if (event.target instanceof Element && event.target.closest(OWN_GESTURE)) return
    const topFrame = frameOf(top)
    const below = frameOf(stack[stack.length - 2])
    if (!topFrame || !below || !topFrame.el.isConnected) return
    drag = {
      top,
      topEl: topFrame.el,
      belowEl: below.el,
      home: { parent: below.el.parentNode, next: below.el.nextSibling },
      startX: touch.clientX,
      startY: touch.clientY,
      width: box.width,
      dragging: false,
      share: 0,
      samples: [{ x: touch.clientX, t: event.timeStamp }],
    }
  }

  function begin(current: Drag): void {
    current.dragging = true
    current.release = holdPages()
    // the page below comes back into the document beneath the top one, where it stood
    host.insertBefore(current.belowEl, current.topEl)
    frameOf(pageStack.value[pageStack.value.length - 2])?.scroll.restore()
    current.belowEl.classList.add('page-moving')
    current.topEl.classList.add('page-moving')
    current.topEl.style.zIndex = '11'
    place(current, 0)
  }

  function place(current: Drag, share: number): void {
    const { beneath, shade } = motionTiming('ios')
    current.share = share
    current.topEl.style.transform = `translateX(${(share * current.width).toFixed(1)}px)`
    current.belowEl.style.transform = `translateX(${(-beneath * (1 - share) * 100).toFixed(2)}%)`
    current.belowEl.style.setProperty('--page-shade', String(shade * (1 - share)))
  }

  function onMove(event: TouchEvent): void {
    const current = drag
    if (!current) return
    const touch = event.touches[0]
    const dx = touch.clientX - current.startX
    const dy = touch.clientY - current.startY
    if (!current.dragging) {
      if (Math.abs(dx) + Math.abs(dy) < 3) return
      // up, down or to the left: the page scrolls, or the control under the finger takes it
      if (dx <= 0 || Math.abs(dy) >= Math.abs(dx)) {
        drag = undefined
        return
      }
      begin(current)
    }
    if (event.cancelable) event.preventDefault()
    current.samples = [...current.samples.filter((sample) => event.timeStamp - sample.t < 100), { x: touch.clientX, t: event.timeStamp }]
    place(current, Math.min(1, Math.max(0, dx / current.width)))
  }

  function speed(current: Drag): number {
    const [first] = current.samples
    const last = current.samples[current.samples.length - 1]
    return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0
  }

  function tidy(current: Drag): void {
    for (const el of [current.topEl, current.belowEl]) {
      el.classList.remove('page-moving')
      el.style.transform = ''
      el.style.zIndex = ''
      el.style.removeProperty('--page-shade')
    }
  }

  function onEnd(): void {
    const current = drag
    drag = undefined
    if (!current?.dragging) return
    const stillTop = topPage.value === current.top
    if (stillTop && (current.share > 0.5 || speed(current) > FLING)) {
      // the back goes on from where the finger left it, with the hooks of any back
      current.belowEl.style.removeProperty('--page-shade')
      void swipedBack(current.share)
      current.release?.()
      return
    }
    springBack(current)
  }

  function springBack(current: Drag): void {
    const putAway = () => {
      tidy(current)
      // still below the top: the page goes back out of the document, as the stack keeps it
      const { parent, next } = current.home
      if (topPage.value === current.top && parent) parent.insertBefore(current.belowEl, next?.parentNode === parent ? next : null)
      current.release?.()
    }
    if (typeof current.topEl.animate !== 'function' || !current.share) return putAway()
    const { beneath, shade, easing } = motionTiming('ios')
    const options: KeyframeAnimationOptions = { duration: 250, easing, fill: 'forwards' }
    const moves = [
      current.topEl.animate([{ transform: current.topEl.style.transform }, { transform: 'translateX(0)' }], options),
      current.belowEl.animate([{ transform: current.belowEl.style.transform }, { transform: `translateX(${-beneath * 100}%)` }], options),
      current.belowEl.animate([{ opacity: shade * (1 - current.share) }, { opacity: shade }], { ...options, pseudoElement: '::after' }),
    ]
    void moves[0].finished.then(
      () => {
        putAway()
        for (const move of moves) move.cancel()
      },
      putAway,
    )
  }

  host.addEventListener('touchstart', onStart, { passive: true })
  host.addEventListener('touchmove', onMove, { passive: false })
  host.addEventListener('touchend', onEnd)
  host.addEventListener('touchcancel', onEnd)
  return () => {
    host.removeEventListener('touchstart', onStart)
    host.removeEventListener('touchmove', onMove)
    host.removeEventListener('touchend', onEnd)
    host.removeEventListener('touchcancel', onEnd)
  }
}
