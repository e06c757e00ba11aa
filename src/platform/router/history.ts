import { isNative } from '../native'
import { closeTopOverlay, onOverlayChange, overlayOpen } from './overlays'
import { currentAddress, navigateBack, onStackChange, pageStack, topPage } from './router'

// The browser holds one entry of ours for each page above the root, and one more while an
// overlay is open: however quickly backs follow each other, each has an entry of ours to take,
// and none is left over to take the user out of the app. Back in the browser closes the open
// overlay, else the top page.
const KEY = 'tavrinhub'
// the entry the browser shows, counted from the root page's (0)
let at = 0
// backs the browser has taken whose pages are still closing
let closing = 0
// entries of ours being taken away by the app itself: their popstate is no back
let leaving = false

function indexOf(state: unknown): number {
  const index = (state as Record<string, unknown> | null)?.[KEY]
  return typeof index === 'number' && index >= 0 ? index : 0
}

const wanted = () => Math.max(0, pageStack.value.length - 1) + (overlayOpen() ? 1 : 0)

function sync(): void {
  // while pages close or entries go, the entries are set once they have
  if (closing || leaving) return
  const want = wanted()
  if (want < at) {
    // pages closed by the app (the bar's arrow, a tab switch): their entries go as well
    leaving = true
    window.history.go(want - at)
    return
  }
  const url = '#' + currentAddress()
  window.history.replaceState({ ...(window.history.state ?? {}), [KEY]: at }, '', url)
  while (at < want) window.history.pushState({ [KEY]: ++at }, '', url)
}

function onPopState(event: PopStateEvent): void {
  // the back is ours alone: the kit's popups would otherwise close themselves as well, all at once
  event.stopImmediatePropagation()
  const to = indexOf(event.state)
  if (leaving) {
    leaving = false
    at = to
    return sync()
  }
  // forward onto entries of pages already closed: back to where the app is
  if (to >= at) {
    if (to > at) {
      leaving = true
      window.history.go(at - to)
    }
    return
  }
  let backs = at - to
  at = to
  if (!closing && closeTopOverlay()) backs--
  for (; backs > 0; backs--) {
    closing++
    void navigateBack(1).finally(() => {
      closing--
      sync()
    })
  }
  sync()
}

/** The address to open at start, taken from the browser's address after "#". */
export function startAddress(): string | undefined {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : undefined
}

export function bindBrowserHistory(): void {
  // a reload keeps the browser's entries: the app takes up from the one shown
  at = indexOf(window.history.state)
  onStackChange(sync)
  // an overlay takes an entry of its own while it is open
  onOverlayChange(sync)
  // before the kit's own popstate listeners, which close some popups by themselves
  window.addEventListener('popstate', onPopState, true)
  if (isNative()) {
    void import('@capacitor/app').then(({ App: CapacitorApp }) =>
      CapacitorApp.addListener('backButton', () => {
        if (closeTopOverlay()) return
        if (topPage.value?.route.isQuit || pageStack.value.length <= 1) void CapacitorApp.exitApp()
        else void navigateBack(1)
      }),
    )
  }
}
