import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useOverlay } from '../platform'

/**
 * The page side of the search drop-down under a name input: bind `showName`, `nameList` and
 * `nameLoading` to `SearchName`, call `onNameInput` from the input event after the typed text is
 * stored, `onNameBlur` from the input's blur, and clear `showName` when a row is chosen. The search
 * runs once, `delay` ms after the last keystroke, and resolves with the rows of the reply. The
 * drop-down closes when the input loses focus (a tap anywhere else) and when nothing was found,
 * so a name the search does not know never keeps the user from the rows below.
 */
export function useSearchName<Row>(search: (text: string) => Promise<Row[] | null | undefined>, delay = 500) {
  const showName = ref(false)
  const nameList = ref([]) as Ref<Row[]>
  const nameLoading = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let latest = 0

  async function run(text: string): Promise<void> {
    const ticket = ++latest
    nameLoading.value = true
    try {
      const rows = await search(text)
      // a reply overtaken by a later search would show rows for text no longer typed
      if (ticket !== latest) return
      nameList.value = Array.isArray(rows) ? rows : []
      nameLoading.value = false
      // nothing to pick: the drop-down would only stand in front of the next row
      if (!nameList.value.length) showName.value = false
    } catch {
      // the reply hook has told the user; the spinner stays until a later search answers
    }
  }

  function onNameInput(text: unknown): void {
    showName.value = true
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void run(text === undefined || text === null ? '' : String(text))
    }, delay)
  }

  function hideName(): void {
    showName.value = false
  }

  // The blur of a tap elsewhere comes on the press; were the list to go then, the rows below
  // would move up under the finger and the release would end on another row. It goes once the
  // tap is over: after the release (a mouse) or after the tap's own events (a touch).
  let pressed = false
  let hideOnRelease = false
  let blurTimer: ReturnType<typeof setTimeout> | undefined
  const later = () => {
    if (blurTimer !== undefined) clearTimeout(blurTimer)
    blurTimer = setTimeout(() => {
      blurTimer = undefined
      hideName()
    }, 0)
  }
  const onPress = () => (pressed = true)
  const onRelease = () => {
    pressed = false
    if (!hideOnRelease) return
    hideOnRelease = false
    later()
  }

  /** Bound to the name input's blur. */
  function onNameBlur(): void {
    if (pressed) hideOnRelease = true
    else later()
  }

  // the drop-down opens in place over the rows below: a back closes it before the page
  if (getCurrentInstance()) useOverlay(() => showName.value, hideName)

  if (typeof document !== 'undefined') {
    document.addEventListener('pointerdown', onPress, true)
    document.addEventListener('pointerup', onRelease, true)
    document.addEventListener('pointercancel', onRelease, true)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (timer !== undefined) clearTimeout(timer)
      if (blurTimer !== undefined) clearTimeout(blurTimer)
      latest++
      if (typeof document === 'undefined') return
      document.removeEventListener('pointerdown', onPress, true)
      document.removeEventListener('pointerup', onRelease, true)
      document.removeEventListener('pointercancel', onRelease, true)
    })
  }

  return { showName, nameList, nameLoading, onNameInput, hideName, onNameBlur }
}
