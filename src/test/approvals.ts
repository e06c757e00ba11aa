import type { VueWrapper } from '@vue/test-utils'
import DateCell from '../widgets/DateCell.vue'
import { navigateBack, navigateTo } from '../platform/router/router'
import { setStorage, StorageKey } from '../platform/storage'
import { emit } from '../platform/events'
import type { StaffPick } from '../platform/events'
import { settle } from './host'
import { idle, sentTo, until, type SentRequest } from './page-helpers'
import { topPath } from './register'
import { openAbove } from './customers'

// Helpers for the office approval page tests.

/** Where the approval operations are served. */
export const BASE = '/oa-api/oa/v1/approval'

/** The requests among `sent` to the approval operation `op`. */
export const sentToApproval = (sent: SentRequest[], op: string) => sentTo(sent, `${BASE}/${op}`)

/** The bodies of the requests among `sent` to the approval operation `op`. */
export const bodiesOf = (sent: SentRequest[], op: string) => sentToApproval(sent, op).map((r) => r.body as Record<string, unknown>)

export const ENTERPRISE = { id: 'e-2001', name: '徐州云岭商贸有限公司', dept: '总经办', me: '张晓明' }

/** The current enterprise as the office home stores it. */
export function setEnterprise(values = ENTERPRISE): void {
  setStorage(StorageKey.ticketCompanyId, values.id)
  setStorage(StorageKey.ticketCompanyName, values.name)
  setStorage(StorageKey.ticketCompanyDeptName, values.dept)
  setStorage(StorageKey.ticketCompanyMyName, values.me)
}

/** Opens `url` on top of the home tab once `ready` shows on it. */
export const openOnTop = (url: string, ready = '*'): Promise<VueWrapper> => openAbove('/pages/index/index', url, ready)

/** Goes to another page and back, so that the page on top is shown again. */
export async function showAgain(): Promise<void> {
  await navigateTo('/OA/ecard/ecard')
  await until(() => topPath() === 'OA/ecard/ecard')
  await navigateBack(1)
  await settle()
  await idle()
}

/** Picks a day in the date row titled `title` of the page on top, as the date picker hands it over. */
export async function pickDay(app: VueWrapper, title: string, day: string): Promise<void> {
  // the page on top was mounted last
  const row = app.findAllComponents(DateCell).filter((c) => c.props('title') === title).at(-1)
  if (!row) throw new Error(`no date row ${title} on ${topPath()}`)
  row.vm.$emit('update:modelValue', day)
  await settle()
}

export const person = (userId: string, name: string): StaffPick => ({ userId, name, headPhoto: `https://pics.test/${userId}.png` })

/** The staff picker's answer, as it sends it just before closing. */
export async function answerPicker(name: 'contractforProcessUser' | 'contractforCarbonCopyUser', people: StaffPick[]): Promise<void> {
  emit(name, people)
  await settle()
}

/** The user ids of a chip block, in order. */
export function chips(block: 'contractforProcessUser' | 'contractforCarbonCopyUser'): string[] {
  return [...document.querySelectorAll(`[data-page="${topPath()}"] [data-chips="${block}"] [data-user]`)].map((el) => el.getAttribute('data-user') ?? '')
}
