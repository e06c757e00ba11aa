import { inject, watch } from 'vue'
import { getStorage, removeStorage, setStorage, StorageKey } from '../platform'
import { entryKey } from '../platform/router/hooks'

// What the user typed on a step and has not saved, kept per record and step: a back, or the
// system closing the app behind the camera, loses nothing. One record's drafts are kept at a
// time: a step of another record drops them, a save drops its step's, the end of the wizard
// drops them all, and a sign-out clears them with the rest of storage. They live under a
// secret key, as steps hold identity and bank numbers.

type Draft = Record<string, unknown>
interface Drafts {
  record: string
  steps: Record<string, Draft>
}

function stored(): Drafts | undefined {
  const value = getStorage<Drafts>(StorageKey.stepDrafts)
  if (!value || typeof value !== 'object' || typeof value.record !== 'string' || !value.steps || typeof value.steps !== 'object') return undefined
  return value
}

/** The step of `record` opens: the drafts of any other record go. */
export function openDraftRecord(record: string): void {
  const drafts = stored()
  if (drafts && drafts.record !== record) removeStorage(StorageKey.stepDrafts)
}

export function readDraft(record: string, step: string): Draft | undefined {
  const drafts = stored()
  const draft = drafts?.record === record ? drafts.steps[step] : undefined
  return draft && typeof draft === 'object' ? draft : undefined
}

function writeDraft(record: string, step: string, draft: Draft | undefined): void {
  const drafts = stored()
  const steps = drafts?.record === record ? { ...drafts.steps } : {}
  if (draft) steps[step] = draft
  else if (!(step in steps)) return
  else delete steps[step]
  if (Object.keys(steps).length) setStorage(StorageKey.stepDrafts, { record, steps })
  else removeStorage(StorageKey.stepDrafts)
}

/** The record is finished (or a new one starts): none of its drafts is wanted any more. */
export function dropDrafts(): void {
  if (stored()) removeStorage(StorageKey.stepDrafts)
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/**
 * Keeps what is typed into `form` as the draft of this page's step of the record `record()`
 * names. `start` is called once the form holds what the record gives: a draft kept from before
 * is put back over it, and from then on the fields that differ from the record's are written.
 */
export function useStepDraft(form: object, record: () => string, step = inject(entryKey, null)?.route.path ?? '') {
  // each field as the record gave it, in JSON; only the fields typed since are kept, so what the
  // record holds in the others (changed on the service meanwhile) is never covered up
  let baseline: Record<string, string> | undefined
  let key = ''
  const fieldsOf = (value: object) => Object.fromEntries(Object.entries(value).map(([name, field]) => [name, JSON.stringify(field) ?? '']))

  watch(
    () => JSON.stringify(form),
    (text) => {
      if (baseline === undefined || !key || !step) return
      const now = JSON.parse(text) as Draft
      const typed = Object.fromEntries(Object.entries(now).filter(([name, field]) => (JSON.stringify(field) ?? '') !== baseline![name]))
      writeDraft(key, step, Object.keys(typed).length ? typed : undefined)
    },
  )

  return {
    /** The form holds the record's values; returns whether a draft was put back over them. */
    start(): boolean {
      key = record()
      if (!key || !step) return false
      openDraftRecord(key)
      baseline = fieldsOf(form)
      const draft = readDraft(key, step)
      if (!draft) return false
      const target = form as Draft
      for (const name of Object.keys(target)) if (name in draft) target[name] = copy(draft[name])
      return true
    },
    /** The step was saved: what it holds now is the record's. */
    saved(): void {
      if (!key) return
      baseline = fieldsOf(form)
      writeDraft(key, step, undefined)
    },
  }
}
