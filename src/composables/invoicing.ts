import { events, getStorage, hideLoading, onShow, onUnload, showToast, StorageKey, useThisPage } from '../platform'
import { FormValidator, type ValidationRule } from '../utils/validator'
import { SUBMITTING, useSubmit } from './useSubmit'
import { useRevealRow } from './revealRow'

/** The current business's id as the invoicing pages send it ('' while none is stored). */
export function storedBusinessId(): string {
  const id = getStorage<string | number>(StorageKey.finBusinessId)
  return id === '' || id === null || id === undefined ? '' : String(id)
}

/**
 * A list page that starts over on the refresh event: it listens while shown, and the first
 * event runs `restart` and removes every listener of that name (the pages below listen again
 * when they are next shown).
 */
export function useRestartOnRefresh(restart: () => void): void {
  const listener = () => {
    events.off('reresh')
    restart()
  }
  onShow(() => events.on('reresh', listener))
  onUnload(() => events.off('reresh', listener))
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The save of an invoicing "add" form: the first broken rule is shown; otherwise `send` goes
 * out under the overlay, the lists are told to refresh, "添加成功" shows and the page goes back.
 * It stays busy until the page has gone back, so the record is added once.
 */
export function useAddThenBack(form: object, rules: readonly ValidationRule[], send: () => Promise<unknown>) {
  const thisPage = useThisPage()
  const submitting = useSubmit({ overlay: SUBMITTING, mask: true })
  let saved = false

  const reveal = useRevealRow()
  async function save(): Promise<void> {
    if (saved || submitting.busy.value) return
    if (!FormValidator.check(form as Record<string, unknown>, rules)) {
      showToast({ title: FormValidator.getError()[0], icon: 'none' })
      reveal(FormValidator.getError()[0] ?? '', rules)
      return
    }
    await submitting.run(async () => {
      await send()
      saved = true
      hideLoading()
      events.emit('reresh')
      showToast({ title: '添加成功', icon: 'success' })
      await wait(1500)
      await thisPage.back(1)
    })
  }

  return { save }
}
