import type { Component } from 'vue'
import { overridePage } from '../platform/router/registry'

// Lets a test hold back the loading of one page, so it can act while a navigation to that
// page is still under way. The page loader hands an override back from an async function,
// so a thenable override is waited for: it settles with the real page once released.

let held: { path: string; release: () => void } | undefined

export function holdPage(path: string, page: () => Promise<{ default: Component }>): () => void {
  releaseHeld()
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const thenable = {
    then: (resolve: (component: Component) => void, reject: (error: unknown) => void) =>
      gate.then(page).then((module) => resolve(module.default), reject),
  }
  overridePage(path, thenable as unknown as Component)
  held = { path, release }
  return releaseHeld
}

/** Lets the held page load and puts the page table's own page back. */
export function releaseHeld(): void {
  if (!held) return
  held.release()
  overridePage(held.path, undefined)
  held = undefined
}
