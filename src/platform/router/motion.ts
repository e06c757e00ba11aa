import { computed, shallowRef } from 'vue'

// How the pages move as the stack changes: an open slides the new page in from the right over
// the old one, a back slides the top page out; a redirect, a tab switch and a relaunch swap at once.

export type Motion = 'open' | 'back' | 'none'

let last: Motion = 'none'
// a back the finger has already carried part of the way (0..1)
let carried = 0

/** Set by the router with each change of the stack, read by the host as it draws the change. */
export function setMotion(kind: Motion, from = 0): void {
  last = kind
  carried = from
}

export function lastMotion(): { kind: Motion; from: number } {
  return { kind: last, from: carried }
}

// While a navigation runs or pages move, the pages take no taps (the host stops them).
const holds = shallowRef(new Set<object>())
export const pagesBusy = computed(() => holds.value.size > 0)

/** Holds the pages still until the returned release is called (once is enough). */
export function holdPages(): () => void {
  const hold = {}
  holds.value = new Set([...holds.value, hold])
  return () => {
    if (!holds.value.has(hold)) return
    const rest = new Set(holds.value)
    rest.delete(hold)
    holds.value = rest
  }
}

/** Test and start-up helper: nothing holds the pages. */
export function releaseAllPages(): void {
  holds.value = new Set()
  setMotion('none')
}

export interface MotionTiming {
  duration: number
  easing: string
  /** how far the page beneath moves left, as a share of the width */
  beneath: number
  /** how dark the page beneath grows */
  shade: number
}

// iOS pushes in about 350 ms on its spring-like curve, the page beneath drifting a third of the way
// and darkening slightly. Android takes the same slide (Material's shared axis for forward and back
// within one flow), in 300 ms on the standard curve: fade-through is for unrelated places, which a
// page opened from a row is not, and the tab switches it would suit show no motion here.
export function motionTiming(platform: string): MotionTiming {
  return platform === 'ios'
    ? { duration: 350, easing: 'cubic-bezier(0.32, 0.72, 0, 1)', beneath: 0.3, shade: 0.12 }
    : { duration: 300, easing: 'cubic-bezier(0.2, 0, 0, 1)', beneath: 0.2, shade: 0.12 }
}

export function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
}
