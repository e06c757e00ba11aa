import { getCurrentInstance, inject, onBeforeUnmount, watch, type ComponentPublicInstance } from 'vue'
import type { PageEntry } from './entry'
import { entryKey } from './hooks'
import { topPage } from './router'

// What lies open over the pages: pickers, popups, action sheets, dialogs, previews. A back (the
// Android back key or the browser's) closes the one opened last before it closes a page.

interface Overlay {
  close: () => void
  /** the page it was opened on; none for the app-wide dialog and preview */
  page?: PageEntry
}

const open: Overlay[] = []
const listeners = new Set<() => void>()

function changed(): void {
  for (const listener of listeners) listener()
}

/** Called whenever an overlay opens or closes (the browser history follows it). */
export function onOverlayChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Records an open overlay; `close` shuts it. Returns the release to call once it has closed. */
export function openOverlay(close: () => void, page?: PageEntry): () => void {
  const overlay: Overlay = { close, page }
  open.push(overlay)
  changed()
  return () => {
    const at = open.indexOf(overlay)
    if (at < 0) return
    open.splice(at, 1)
    changed()
  }
}

// a page lying under another keeps its popups' state, but they are not on screen
const shown = (overlay: Overlay): boolean => !overlay.page || overlay.page === topPage.value

/** Whether an overlay on screen would take the next back. */
export function overlayOpen(): boolean {
  return open.some(shown)
}

/** Closes the overlay on screen opened last; false when none is open. */
export function closeTopOverlay(): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const overlay = open[i]
    if (!shown(overlay)) continue
    open.splice(i, 1)
    overlay.close()
    changed()
    return true
  }
  return false
}

/**
 * Records an overlay of the component being set up while `isOpen` holds; a back calls `close`.
 * For panels of our own; the kit's popups are recorded by themselves.
 */
export function useOverlay(isOpen: () => boolean, close: () => void): void {
  const page = inject(entryKey, undefined)
  let release: (() => void) | undefined
  watch(
    isOpen,
    (shown) => {
      if (shown && !release) release = openOverlay(close, page)
      else if (!shown && release) {
        release()
        release = undefined
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())
}

// Every picker, action sheet, calendar and dialog of the kit draws its panel through the kit's
// popup, so watching the popup's `show` records them all, with no code in the pages.
const POPUP = 'van-popup'

/** Installs the watch on the kit's popups; called once in the page host's setup, before any page. */
export function watchKitPopups(): void {
  const app = getCurrentInstance()?.appContext.app
  if (!app) return
  app.mixin({
    created(this: ComponentPublicInstance) {
      if (this.$options.name !== POPUP) return
      useOverlay(
        () => (this.$props as { show?: boolean }).show === true,
        () => this.$emit('update:show', false),
      )
    },
  })
}
