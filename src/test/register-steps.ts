import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { findRegistration } from '../../mock/seed/registrations'
import { fieldByPlaceholder, idle, pageOf } from './page-helpers'
import { settle } from './host'

// Helpers for the tests of the later registration steps, which find their controls by the
// rows' titles and the inputs' placeholders (the shared set-up is in ./register).

export { filesRead, idle, pageOf, paths, recordRequests, signIn, tapButton, toastText, topQuery, until, type SentRequest } from './page-helpers'
export { registerTests } from './register'

/** A seeded registration still being filled in, changed in place for a test's fixture. */
export function registration(regId: string) {
  const record = findRegistration(regId)
  if (!record) throw new Error(`no seeded registration ${regId}`)
  return record
}

/** The smallest element on the page whose own text is `text`. */
export function byText(app: VueWrapper, path: string, text: string): DOMWrapper<Element> {
  const found = pageOf(app, path)
    .findAll('*')
    .filter((el) => el.text() === text)
    .pop()
  if (!found) throw new Error(`no "${text}" on ${path}`)
  return found
}

export async function tapText(app: VueWrapper, path: string, text: string): Promise<void> {
  await byText(app, path, text).trigger('click')
  await settle()
  await idle()
}

/** The form row titled `title`. */
export function rowOf(app: VueWrapper, path: string, title: string): DOMWrapper<Element> {
  const row = pageOf(app, path)
    .findAll('.cell')
    .find((el) => el.find('.cell-title-text').exists() && el.find('.cell-title-text').text() === title)
  if (!row) throw new Error(`no row "${title}" on ${path}`)
  return row
}

/** What the row titled `title` shows on its right. */
export function rowValue(app: VueWrapper, path: string, title: string): string {
  return rowOf(app, path, title).find('.cell-value').text()
}

/** Opens the picker of the row titled `title` and confirms the option `option`. */
export async function pick(app: VueWrapper, path: string, title: string, option: string): Promise<void> {
  const row = pageOf(app, path).find(`[data-row="${title}"]`)
  if (!row.exists()) throw new Error(`no picker row "${title}" on ${path}`)
  await row.trigger('click')
  await settle()
  // the popups stand outside the page, one per row, titled as the row
  const picker = [...document.querySelectorAll('.van-picker')].find((el) => el.querySelector('.van-picker__title')?.textContent === title)
  const item = [...(picker?.querySelectorAll('.van-picker-column__item') ?? [])].find((el) => el.textContent?.trim() === option)
  if (!picker || !item) throw new Error(`no option "${option}" in the picker of "${title}"`)
  ;(item as HTMLElement).click()
  await settle()
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
}

/** Types into the input whose placeholder is `placeholder`. */
export async function type(app: VueWrapper, path: string, placeholder: string, value: string): Promise<void> {
  const input = pageOf(app, path).find(fieldByPlaceholder(placeholder))
  if (!input.exists()) throw new Error(`no input "${placeholder}" on ${path}`)
  await input.setValue(value)
  await settle()
}

export function inputValue(app: VueWrapper, path: string, placeholder: string): string {
  return (pageOf(app, path).find(fieldByPlaceholder(placeholder)).element as HTMLInputElement).value
}

export function buttonOf(app: VueWrapper, path: string, label: string) {
  const button = pageOf(app, path)
    .findAll('button')
    .find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label} on ${path}`)
  return button
}
