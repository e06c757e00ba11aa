import { computed, getCurrentInstance, ref } from 'vue'
import { getStorage, navigateBack, navigateTo, onLoad, redirectTo, showToast, StorageKey, useThisPage } from '../platform'
import { api } from '../service'
import type { IndividualRegisterInfo } from '../service/register'
import { FormValidator, type ValidationRule } from '../utils/validator'
import { SUBMITTING, useSubmit } from './useSubmit'
import { revealRow } from './revealRow'
import { provideFrameLoad } from './useRecordLoad'
import { dropDrafts, useStepDraft } from './useStepDraft'

/**
 * Which wizard the step belongs to. The individual one is handed its registration in the
 * query, reads `findIndividualRegisterInfo` and saves under the overlay; the company one
 * finds its registration in storage `epRegId`, reads `searchReg`, saves without an overlay
 * and shows its check failures for 2000 ms.
 */
export type RegisterWizard = 'individual' | 'enterprise'

/** How a saved step moves on: replacing itself (most), opening the next page on top, or going back one page. */
export type StepMove = 'replace' | 'open' | 'back'

export interface RegisterStepOptions<Info, Reply> {
  /** 'individual' unless given */
  wizard?: RegisterWizard
  /** whether the save shows the masked "数据提交中..." overlay; the wizard's default unless given */
  overlay?: boolean
  /** 'replace' unless given */
  move?: StepMove
  /** a check failure shows for the toast's own duration even in the company wizard */
  defaultToast?: boolean
  /** the first step: opened without a registration it starts one, so there is nothing to load */
  starts?: boolean
  /** loads even when opened without a registration (what is shown does not come from the record) */
  loadsWithoutRegId?: boolean
  /** the form whose `regId` takes the one the page was opened with */
  form?: { regId?: string | null }
  /** what the step is filled from; the registration record unless given */
  fetch?: (regId: string) => Promise<Info>
  /** fills the form from what was loaded; false when that holds nothing a save could build on */
  fill: (info: Info) => boolean | void
  /** works out what the page derives from the form, once it is filled and any unsaved input put back */
  derive?: (restored: boolean) => void
  /** the wizard's last step: once it is saved, no step's unsaved input is kept */
  finishes?: boolean
  /** waited for before anything else when "next" is tapped (an upload still on its way) */
  before?: () => Promise<unknown>
  /** whether the step may be saved besides being loaded (no picture still uploading) */
  ready?: () => boolean
  /** the first failure of the step's checks, in the page's order; undefined when all pass */
  check?: () => string | undefined
  /** the title of the row a failure names, where the message alone does not find it */
  rowOf?: (failure: string) => string | undefined
  /** the save, given the registration the page was opened with; a refusal has been shown by the reply hook */
  send: (regId: string) => Promise<Reply>
  /** the page that follows the saved reply (for 'back', any text leads back); undefined when the reply does not lead on */
  next: (reply: Reply, regId: string) => string | undefined
}

/** The company registration being worked on, as the list or the identity step stored it. */
export function storedEnterpriseRegId(): string {
  const stored = getStorage<unknown>(StorageKey.epRegId)
  return typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''
}

/** The first message of the rules that fail, or undefined when the record meets them all. */
export function firstFailure(record: Record<string, unknown>, rules: readonly ValidationRule[]): string | undefined {
  return FormValidator.check(record, rules) ? undefined : FormValidator.getError()[0]
}

/**
 * One step of a registration wizard: it loads what the step shows, and its "next" checks,
 * saves once and moves on to the following step (replacing the page unless told otherwise).
 *
 * - Nothing is saved before the record has loaded: an empty form must never overwrite a
 *   registration. After a failed load a tap loads again instead of saving.
 * - A step other than the first never saves without a registration (no second one is created).
 * - A save is sent once: not while one is under way, nor after it has succeeded.
 * - The page is replaced only while it is on top, so a user who went back stays where they went.
 */
export function useRegisterStep<Info = IndividualRegisterInfo | null, Reply = unknown>(options: RegisterStepOptions<Info, Reply>) {
  const enterprise = options.wizard === 'enterprise'
  const move = options.move ?? 'replace'
  const regId = ref('')
  const loaded = ref(false)
  // the load failed or gave nothing to build on: the frame shows the failed state, not a blank form
  const failed = ref(false)
  // once saved the page is on its way out; a tap before the next page shows sends nothing
  const leaving = ref(false)
  const overlay = options.overlay ?? !enterprise
  const submit = useSubmit(overlay ? { overlay: SUBMITTING, mask: true } : {})
  const thisPage = useThisPage()
  const instance = getCurrentInstance()
  const canSave = computed(() => loaded.value && !leaving.value && (options.ready?.() ?? true))
  let checking = false

  // what was typed and not saved comes back when the step of the same registration opens again
  const draft = options.form ? useStepDraft(options.form, () => (regId.value ? `${options.wizard ?? 'individual'}:${regId.value}` : '')) : undefined

  const fetch =
    options.fetch ??
    (enterprise
      ? (id: string) => api.searchReg<Info>({ regId: id })
      : (id: string) => api.findIndividualRegisterInfo<Info>({ regId: id }))

  async function load(): Promise<void> {
    failed.value = false
    const form = options.form as Record<string, unknown> | undefined
    const asked = form ? { ...form } : undefined
    try {
      const info = await fetch(regId.value)
      // what the user typed while the record was on its way is kept over the record's value
      const typed = form && asked ? Object.keys(form).filter((key) => form[key] !== asked[key]).map((key) => [key, form[key]] as const) : []
      const filled = options.fill(info)
      if (filled !== false) {
        const restored = draft?.start() ?? false
        options.derive?.(restored)
      }
      for (const [key, value] of typed) form![key] = value
      if (filled !== false) loaded.value = true
      else failed.value = true
    } catch {
      // the reply hook has shown the failure
      failed.value = !loaded.value
    }
  }
  provideFrameLoad({ failed, retry: () => void load() })

  onLoad((query) => {
    regId.value = enterprise ? storedEnterpriseRegId() : (query.regId ?? '')
    if (options.form && regId.value) options.form.regId = regId.value
    if (regId.value || options.loadsWithoutRegId) void load()
    // a new registration: nothing stored that a save could overwrite, and nothing typed for another
    else if (options.starts) {
      loaded.value = true
      dropDrafts()
    }
  })

  async function next(): Promise<void> {
    if (checking || submit.busy.value || leaving.value) return
    checking = true
    try {
      await options.before?.()
      if (!regId.value && !options.starts) return
      if (!loaded.value) {
        await load()
        return
      }
      if (!canSave.value) return
      const failure = options.check?.()
      if (failure) {
        const long = enterprise && !options.defaultToast
        showToast(long ? { title: failure, icon: 'none', duration: 2000 } : { title: failure, icon: 'none' })
        // the toast names a row: the user sees it
        const el = instance?.proxy?.$el as Node | null | undefined
        revealRow(el instanceof Element ? el : el?.parentElement, failure, options.rowOf?.(failure))
        return
      }
      // wrapped, so a save answered with no data still counts as done (undefined means refused)
      const saved = await submit.run(async () => ({ reply: await options.send(regId.value) }))
      if (!saved) return
      draft?.saved()
      const url = options.next(saved.reply, regId.value)
      if (url === undefined) return
      if (options.finishes) dropDrafts()
      // a page opened on top comes back to this one, which may then be saved again
      if (move === 'open') {
        if (thisPage.isOnTop()) await navigateTo(url)
        return
      }
      leaving.value = true
      if (!thisPage.isOnTop()) return
      await (move === 'back' ? navigateBack(1) : redirectTo(url))
    } finally {
      checking = false
    }
  }

  // `load` fills the form again from the service (the retry of a failed load, or a step whose
  // form holds nothing typed yet)
  return { regId, loaded, failed, canSave, next, load }
}
