import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '../../mock/node'
import { TEST_TOKEN } from '../../mock/auth'
import { setStorage, StorageKey } from '../platform/storage'
import { pageStack } from '../platform/router/router'
import { settle } from './host'

// Helpers for the tests of the permission, real-name, signature and order pages.

export function signIn(): void {
  setStorage(StorageKey.token, TEST_TOKEN)
}

export const paths = () => pageStack.value.map((entry) => entry.route.path)
export const topQuery = () => pageStack.value[pageStack.value.length - 1]?.query ?? {}

/** The toast on screen ('' when none). */
export function toastText(): string {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())
    .join('|')
}

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  form?: FormData
}

/** Records every request the fake back-end receives; remove with `server.events.removeAllListeners()`. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const type = request.headers.get('content-type') ?? ''
    const entry: SentRequest = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: undefined }
    sent.push(entry)
    if (request.method !== 'POST') return
    if (type.includes('json')) entry.body = await request.clone().json().catch(() => undefined)
    else if (type.includes('multipart')) entry.form = await request.clone().formData().catch(() => undefined)
  })
  return sent
}

export const sentTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path)

/** The page at `path` (the top one when it is open twice). */
export function pageOf(app: VueWrapper, path: string): DOMWrapper<Element> {
  const all = app.findAll(`[data-page="${path}"]`)
  if (!all.length) throw new Error(`${path} is not open`)
  return all[all.length - 1]
}

/** Taps the element of the page whose own text is `label` (a button, a link, a chip). */
export async function tapText(app: VueWrapper, path: string, label: string, selector = 'button, [role="tab"], span, div'): Promise<void> {
  const target = pageOf(app, path)
    .findAll(selector)
    .find((el) => el.text().trim() === label)
  if (!target) throw new Error(`nothing labelled ${label} on ${path}`)
  await target.trigger('click')
  await settle()
}
