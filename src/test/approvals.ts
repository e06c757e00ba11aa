import type { VueWrapper } from '@vue/test-utils'
import DateCell from '../widgets/DateCell.vue'
import { navigateTo } from '../platform/router/router'
import { setStorage, StorageKey } from '../platform/storage'
import { emit } from '../platform/events'
import type { StaffPick } from '../platform/events'
import { mountApp, settle } from './host'
import { idle, until } from './page-helpers'
import { topPath } from './register'

// Helpers for the office approval page tests.

export const ENTERPRISE = { id: 'e-2001', name: '徐州云岭商贸有限公司', dept: '总经办', me: '张晓明' }

/** The current enterprise as the office home stores it. */
export function setEnterprise(values = ENTERPRISE): void {
  setStorage(StorageKey.ticketCompanyId, values.id)
  setStorage(StorageKey.ticketCompanyName, values.name)
  setStorage(StorageKey.ticketCompanyDeptName, values.dept)
  setStorage(StorageKey.ticketCompanyMyName, values.me)
}

/** Opens `url` on top of the home tab once `ready` shows on it. */
export async function openOnTop(url: string, ready = '*'): Promise<VueWrapper> {
  const path = url.replace(/^\//, '').split('?')[0]
  const app = await mountApp('/pages/index/index')
  await idle()
  await navigateTo(url)
  await until(() => topPath() === path && !!document.querySelector(`[data-page="${path}"] ${ready}`))
  await idle()
  return app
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
