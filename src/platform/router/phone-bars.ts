import { watch } from 'vue'
import { isNative } from '../native'
import { topPage } from './router'

// The phone's own bars and keyboard. The app is drawn edge to edge: each page's navigation bar
// runs under the status bar (its padding is the top inset), and the status bar's icons follow
// the page on top. The keyboard shrinks the view (the plugins' settings are in
// capacitor.config.ts) and what is being typed is kept in view above it. Loaded after start-up.

/**
 * The status bar's icons follow the navigation bar of the page on top, and what is typed is
 * brought into view once the keyboard stands. Phones only; the plugins load after start-up.
 * Returns the unbinding.
 */
export function bindPhoneBars(): () => void {
  if (!isNative()) return () => undefined
  let bound = true
  const unbind: (() => void)[] = []
  void import('@capacitor/core').then(({ SystemBars, SystemBarsStyle, SystemBarType }) => {
    if (!bound) return
    // the foot of every page is light (the tab bar, the page, the bars fixed there)
    void SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }).catch(() => undefined)
    const stop = watch(
      () => topPage.value?.route,
      (route) => {
        if (!route) return
        // "Dark" draws light icons, for a dark bar
        const style = route.barText === 'white' ? SystemBarsStyle.Dark : SystemBarsStyle.Light
        void SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch(() => undefined)
      },
      { immediate: true },
    )
    unbind.push(stop)
  })
  // the view has shrunk by the time the keyboard's animation ends
  void import('@capacitor/keyboard')
    .then(({ Keyboard }) => Keyboard.addListener('keyboardDidShow', () => requestAnimationFrame(revealFocused)))
    .then((listener) => (bound ? unbind.push(() => void listener.remove()) : void listener.remove()))
  return () => {
    bound = false
    for (const stop of unbind) stop()
  }
}

const EDITABLE = 'input, textarea, select, [contenteditable="true"]'
// room kept between what is typed and the edge of the page's visible body
const MARGIN = 8

/** Where the caret is: the selection's line in an editor, the box of any other input. */
function caretBox(element: HTMLElement): DOMRect {
  if (element.isContentEditable) {
    const selection = document.getSelection()
    if (selection?.rangeCount && element.contains(selection.focusNode)) {
      const rect = selection.getRangeAt(0).getBoundingClientRect()
      if (rect.height) return rect
      // a caret on an empty line has no box of its own: take its line's
      const node = selection.focusNode
      const line = node instanceof Element ? node : node?.parentElement
      if (line) return line.getBoundingClientRect()
    }
  }
  return element.getBoundingClientRect()
}

/** Scrolls the page's body so that the focused input and its caret stand in view, clear of the bars around it. */
export function revealFocused(): void {
  const element = document.activeElement
  if (!(element instanceof HTMLElement) || !element.matches(EDITABLE)) return
  const body = element.closest<HTMLElement>('.page-body')
  if (!body) return
  const caret = caretBox(element)
  const view = body.getBoundingClientRect()
  const bottom = Math.min(view.bottom, window.visualViewport?.height ?? window.innerHeight)
  if (caret.bottom > bottom - MARGIN) body.scrollTop += caret.bottom - bottom + MARGIN
  else if (caret.top < view.top + MARGIN) body.scrollTop -= view.top + MARGIN - caret.top
}
