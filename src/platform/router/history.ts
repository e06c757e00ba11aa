import { isNative } from '../native'
import { closeTopOverlay, onOverlayChange, overlayOpen } from './overlays'
import { currentAddress, navigateBack, onStackChange, pageStack, topPage } from './router'

// The browser keeps at most two entries for us: the root, and one above it while pages lie
// over the root or an overlay is open. Back in the browser closes the open overlay, else the
// top page.
let pushed = false
// backs taken by the browser whose pages are still closing
let closing = 0

function sync(): void {
  // while backs are still closing, the entries were set when the browser took them
  if (closing) return
  const url = '#' + currentAddress()
  if ((pageStack.value.length > 1 || overlayOpen()) && !pushed) {
    window.history.pushState({ tavrinhub: true }, '', url)
    pushed = true
  } else {
    window.history.replaceState(window.history.state, '', url)
  }
}

function onPopState(event: PopStateEvent): void {
  // the back is ours alone: the kit's popups would otherwise close themselves as well, all at once
  event.stopImmediatePropagation()
  pushed = false
  // the browser has taken our entry away: an overlay that takes the back puts it back
  if (!closing && closeTopOverlay()) return sync()
  // pages still to close once the backs under way are done
  const left = pageStack.value.length - closing
  if (left <= 1) return sync()
  // the entry comes back at once, before the page has closed, so that a quick second back
  // lands on it and not outside the app
  if (left > 2) {
    window.history.pushState({ tavrinhub: true }, '', window.location.href)
    pushed = true
  }
  closing++
  void navigateBack(1).finally(() => {
    closing--
    sync()
  })
}

/** The address to open at start, taken from the browser's address after "#". */
export function startAddress(): string | undefined {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : undefined
}

export function bindBrowserHistory(): void {
  onStackChange(sync)
  onOverlayChange(() => {
    // an overlay opened over the root page needs an entry for the back to take
    if (overlayOpen() && !pushed) sync()
  })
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
