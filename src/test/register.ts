import { server } from '../../mock/node'
import { TEST_TOKEN } from '../../mock/auth'
import { setStorage, StorageKey } from '../platform/storage'
import { pageStack, topPage } from '../platform/router/router'
import { settle } from './host'

// Helpers for the tests of the individual-registration pages.

export function signIn(): void {
  setStorage(StorageKey.token, TEST_TOKEN)
}

export const paths = () => pageStack.value.map((entry) => entry.route.path)
export const topPath = () => topPage.value?.route.path ?? ''
export const topQuery = () => topPage.value?.query ?? {}

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

let pending = 0

/** Records every request the fake back-end receives; `server.events.removeAllListeners()` after each test. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  pending = 0
  server.events.on('request:end', () => {
    pending--
  })
  server.events.on('request:start', async ({ request }) => {
    pending++
    const url = new URL(request.url)
    const isJson = request.method === 'POST' && (request.headers.get('content-type') ?? '').includes('json')
    const body = isJson ? await request.clone().json().catch(() => undefined) : undefined
    sent.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body })
  })
  return sent
}

/** Waits until the requests sent so far are answered and taken in. */
export async function idle(): Promise<void> {
  for (let i = 0; i < 200 && pending > 0; i++) await new Promise((resolve) => setTimeout(resolve, 5))
  await new Promise((resolve) => setTimeout(resolve, 20))
  await settle()
}

/** Waits (up to 3 s) for a lazily loaded page or a slow answer. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await settle()
  }
}

/** The element of the page on top of the stack. */
export function topElement(): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-page="${topPath()}"]`)
  if (!el) throw new Error(`page ${topPath()} is not shown`)
  return el
}

export function toastText(): string {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())
    .join('|')
}

export async function tapButton(label: string): Promise<void> {
  const button = [...topElement().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label} on ${topPath()}`)
  button.click()
  await settle()
  await idle()
}

/** Types into the input marked `data-field`. */
export async function type(field: string, value: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)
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
