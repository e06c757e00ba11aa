// The app's fields are right-aligned, so the caret a tap places lands before the text more
// often than not, and what is typed next goes in front of a prefilled value. A tap that
// focuses a field holding a value puts the caret after the value instead; a tap inside a
// field that already has the focus places the caret where it lands, as usual.

type TextField = HTMLInputElement | HTMLTextAreaElement

// the input types whose caret can be placed; the others have no text selection
const CARET_TYPES = new Set(['text', 'search', 'tel', 'url', 'password'])

function textField(target: EventTarget | null): TextField | undefined {
  if (target instanceof HTMLTextAreaElement) return target
  if (target instanceof HTMLInputElement && CARET_TYPES.has(target.type)) return target
  return undefined
}

/** Watches every tap of the document; returns what stops watching. */
export function caretAfterValueOnTap(root: Document = document): () => void {
  let tapped: TextField | undefined
  const down = (event: Event) => {
    const field = textField(event.target)
    tapped = field && root.activeElement !== field && !field.readOnly && !field.disabled ? field : undefined
  }
  // the browser has focused the field and placed its caret by the time the tap ends in a click
  const settle = (event: Event) => {
    const field = tapped
    tapped = undefined
    if (!field || event.target !== field || root.activeElement !== field || !field.value) return
    // a drag that selected part of the value keeps its selection
    if (field.selectionStart !== field.selectionEnd) return
    const toEnd = () => field.setSelectionRange(field.value.length, field.value.length)
    toEnd()
    // a web view that places its caret after the click (iOS) is answered once more, a frame later
    requestAnimationFrame(() => {
      if (root.activeElement === field && field.selectionStart === field.selectionEnd) toEnd()
    })
  }
  root.addEventListener('pointerdown', down, true)
  root.addEventListener('click', settle, true)
  return () => {
    root.removeEventListener('pointerdown', down, true)
    root.removeEventListener('click', settle, true)
  }
}
