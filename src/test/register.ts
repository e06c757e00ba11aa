import { afterEach, beforeEach } from 'vitest'
import { server } from '../../mock/node'
import { navigateBack, navigateTo, topPage } from '../platform/router/router'
import { mountApp, settle, unmountApp } from './host'
import { releaseHeld } from './held-page'
import { fieldIn, idle, recordRequests, signIn, until, type SentRequest } from './page-helpers'

// Helpers for the tests of the individual-registration pages: the set-up they share, and
// controls found by their data-row / data-field marks on the page on top.

export { idle, paths, recordRequests, signIn, toastText, topHanded, topQuery, until, type SentRequest } from './page-helpers'

export const topPath = () => topPage.value?.route.path ?? ''

/**
 * The set-up of every registration page test: signed in, each request recorded (handed to
 * `take` before each test), and after it the fake's listeners, a held page and the app gone.
 */
export function registerTests(take: (sent: SentRequest[]) => void = () => undefined): void {
  beforeEach(() => {
    signIn()
    take(recordRequests())
  })
  afterEach(() => {
    releaseHeld()
    server.events.removeAllListeners()
    unmountApp()
  })
}

export const LIST = 'pages/pe-business-list/pe-business-list'

/** Opens `url` above the registration list, as the resume does, once `ready` shows on it. */
export async function openAboveList(url: string, ready: string): Promise<void> {
  const path = url.replace(/^\//, '').split('?')[0]
  await mountApp('/' + LIST)
  await idle()
  await navigateTo(url)
  await until(() => topPath() === path && !!document.querySelector(`[data-page="${path}"] ${ready}`))
  await idle()
}

/** The element of the page on top of the stack. */
export function topElement(): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-page="${topPath()}"]`)
  if (!el) throw new Error(`page ${topPath()} is not shown`)
  return el
}

/** The button labelled `label` on the page on top. */
export function buttonOnTop(label: string): HTMLButtonElement {
  const button = [...topElement().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label} on ${topPath()}`)
  return button
}

export async function tapButton(label: string): Promise<void> {
  buttonOnTop(label).click()
  await settle()
  await idle()
}

/** Taps `label` on the page on top and goes back at once, then waits for the save's answer. */
export async function tapAndGoBack(label: string): Promise<void> {
  buttonOnTop(label).click()
  await navigateBack(1)
  await idle()
}

/** Types into the input marked `data-field`. */
export async function type(field: string, value: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>(fieldIn(field))
  if (!input) throw new Error(`no field ${field} on ${topPath()}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** The text a picker row shows (its value or its prompt). */
export function rowText(title: string): string {
  const row = topElement().querySelector(`[data-row="${title}"] .cell-picker`)
  if (!row) throw new Error(`no picker row ${title} on ${topPath()}`)
  return row.textContent?.trim() ?? ''
}

/** The options a picker row offers. */
export async function options(title: string): Promise<string[]> {
  const popup = await openPicker(title)
  const items = [...popup.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim() ?? '')
  popup.querySelector<HTMLElement>('.van-picker__cancel')?.click()
  await settle()
  return items
}

async function openPicker(title: string): Promise<HTMLElement> {
  const row = topElement().querySelector<HTMLElement>(`[data-row="${title}"]`)
  if (!row) throw new Error(`no picker row ${title} on ${topPath()}`)
  row.click()
  await settle()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
    (el) => el.style.display !== 'none' && el.querySelector('.van-picker__title')?.textContent?.trim() === title,
  )
  if (!popup) throw new Error(`picker ${title} did not open`)
  return popup
}

/** Opens a picker row, picks the option with this text and confirms. */
export async function pick(title: string, option: string): Promise<void> {
  const popup = await openPicker(title)
  const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent?.trim() === option)
  if (!item) throw new Error(`picker ${title} has no option ${option}`)
  item.click()
  await settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await settle()
  await idle()
}

/** The picture shown in a capture box of the top page (its sample while it has none). */
export const boxPicture = (box: string): string => topElement().querySelector(`[data-box="${box}"] img.card`)!.getAttribute('src') ?? ''

/** Taps a capture box of the top page and waits for what it started. */
export async function tapBox(box: string): Promise<void> {
  topElement().querySelector<HTMLElement>(`[data-box="${box}"] .picture`)!.click()
  await settle()
  await idle()
}
