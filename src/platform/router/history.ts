import { isNative } from '../native'
import { currentAddress, navigateBack, onStackChange, pageStack, topPage } from './router'

// The browser keeps at most two entries for us: the root, and one above it while
// pages lie over the root. Back in the browser closes the top page.
let pushed = false

function sync(): void {
  const url = '#' + currentAddress()
  if (pageStack.value.length > 1 && !pushed) {
    window.history.pushState({ tavrinhub: true }, '', url)
    pushed = true
  } else {
    window.history.replaceState(window.history.state, '', url)
  }
}

function onPopState(): void {
  pushed = false
  if (pageStack.value.length > 1) void navigateBack(1)
  else sync()
}

/** The address to open at start, taken from the browser's address after "#". */
export function startAddress(): string | undefined {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : undefined
}

export function bindBrowserHistory(): void {
  onStackChange(sync)
  window.addEventListener('popstate', onPopState)
  if (isNative()) {
    void import('@capacitor/app').then(({ App: CapacitorApp }) =>
      CapacitorApp.addListener('backButton', () => {
        if (topPage.value?.route.isQuit || pageStack.value.length <= 1) void CapacitorApp.exitApp()
        else void navigateBack(1)
      }),
    )
  }
}
