import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../mock/node'
import { TEST_TOKEN } from '../../mock/auth'
import { setStorage, StorageKey } from '../platform/storage'
import { pageStack } from '../platform/router/router'
import { settle } from './host'

// Helpers for the tests of the account-opening and seal pages.

/** The seeded paid registration and its progress record. */
export const PAID = { regId: 'pe-1006', id: 'step-pe-1006', businessId: 'biz-pe-1006' }

export function signIn(): void {
  setStorage(StorageKey.token, TEST_TOKEN)
}

export const paths = () => pageStack.value.map((entry) => entry.route.path)
export const topQuery = () => pageStack.value[pageStack.value.length - 1]?.query ?? {}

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
}

let pending = 0

/** Records every request the fake back-end receives (call in beforeEach; listeners go in afterEach). */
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

/** The part of the page at `path` that is on top. */
export function pageOf(app: VueWrapper, path: string) {
  return app.find(`[data-page="${path}"]`)
}

/** Waits until every request sent so far has its answer and the page has taken it. */
export async function idle(): Promise<void> {
  for (let i = 0; i < 200 && pending > 0; i++) await new Promise((resolve) => setTimeout(resolve, 5))
  // the client still reads the answer after the fake has sent it
  await new Promise((resolve) => setTimeout(resolve, 20))
  await settle()
}

/** Waits (up to 3 s) for a condition that a lazily loaded page or a slow answer brings about. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await settle()
  }
}

export async function tapButton(app: VueWrapper, path: string, label: string): Promise<void> {
  const button = pageOf(app, path)
    .findAll('button')
    .find((b) => b.text() === label || b.attributes('aria-label') === label)
  if (!button) throw new Error(`no button ${label} on ${path}`)
  await button.trigger('click')
  await settle()
  await idle()
}
