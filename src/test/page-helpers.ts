import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '../../mock/node'
import { at, ok } from '../../mock/reply'
import { TEST_TOKEN } from '../../mock/auth'
import { setStorage, StorageKey } from '../platform/storage'
import { pageStack } from '../platform/router/router'
import { settle } from './host'
import { callsUnderWay, readsUnderWay } from './network'
import { now, sleep, WAIT_LIMIT } from './timers'

// Helpers for the page tests of the user centre, the real-name, signature and order pages,
// and the account-opening and seal pages.

/** The seeded paid registration and its progress record. */
export const PAID = { regId: 'pe-1006', id: 'step-pe-1006', businessId: 'biz-pe-1006' }

export function signIn(): void {
  setStorage(StorageKey.token, TEST_TOKEN)
}

export const paths = () => pageStack.value.map((entry) => entry.route.path)
export const topQuery = () => pageStack.value[pageStack.value.length - 1]?.query ?? {}
/** What the page on top was handed in memory. */
export const topHanded = () => pageStack.value[pageStack.value.length - 1]?.handed ?? {}

/** The toast on screen ('' when none; one on its way out is not). */
export function toastText(): string {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'))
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

/**
 * Records every request the fake back-end receives, in the order they are sent (call in
 * beforeEach; remove the listeners with `server.events.removeAllListeners()` in afterEach).
 */
export function recordRequests(sent: SentRequest[] = []): SentRequest[] {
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

// A field that can hold a long value is a text area that grows with it; the others are inputs.
/** The input or text area with this placeholder. */
export const fieldByPlaceholder = (placeholder: string) => `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`
/** The input or text area inside the row marked `data-field`. */
export const fieldIn = (field: string) => `[data-field="${field}"] input, [data-field="${field}"] textarea`

/** The page at `path`, the top one when it is open twice; `exists()` is false while it is not open. */
export function pageOf(app: VueWrapper, path: string): DOMWrapper<Element> {
  const all = app.findAll(`[data-page="${path}"]`)
  return all.length ? all[all.length - 1] : app.find(`[data-page="${path}"]`)
}

/**
 * Waits until every file chosen so far has been read and every call made so far has its answer,
 * and the page has taken it. A call a test holds back on purpose is given up on after 2 s, and
 * the test goes on.
 */
export async function idle(): Promise<void> {
  const ms = 2000
  await settle()
  const started = now()
  while (readsUnderWay() + callsUnderWay() > 0 && now() - started < ms) {
    await sleep(5)
    await settle()
  }
  await settle()
}

/** Waits until the files chosen in an upload control have been read (and handed over). */
export async function filesRead(): Promise<void> {
  await until(() => readsUnderWay() === 0)
  await settle()
}

/**
 * Waits until `condition` holds (a page opened lazily, a late answer). The deadline is only an
 * upper bound for a condition that never comes, far beyond what a busy machine needs.
 */
export async function until(condition: () => boolean, ms = WAIT_LIMIT): Promise<void> {
  const started = now()
  while (!condition()) {
    if (now() - started > ms) throw new Error(`waited ${ms} ms in vain for ${condition.toString()}`)
    await sleep(10)
    await settle()
  }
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

/** Taps the page's button labelled `label` (its text or its aria-label) and waits for the answers. */
export async function tapButton(app: VueWrapper, path: string, label: string): Promise<void> {
  const button = pageOf(app, path)
    .findAll('button')
    .find((b) => b.text() === label || b.attributes('aria-label') === label)
  if (!button) throw new Error(`no button ${label} on ${path}`)
  await button.trigger('click')
  await settle()
  await idle()
}

/** The failed state of the topmost page ('' when it shows none). */
export function failedText(): string {
  const top = [...document.querySelectorAll('[data-page]')].at(-1)
  return top?.querySelector('[data-load="failed"]')?.textContent?.trim() ?? ''
}

/** Taps the failed state of the topmost page (its retry) and waits for the replies. */
export async function retryFailed(): Promise<void> {
  const top = [...document.querySelectorAll('[data-page]')].at(-1)
  const failed = top?.querySelector<HTMLElement>('[data-load="failed"]')
  if (!failed) throw new Error('no failed state on the top page')
  failed.click()
  await settle()
  await idle()
}

/** Holds the replies to `path` until the returned release is called, then answers `data`. */
export function holdReply(method: 'get' | 'post', path: string, data: unknown = null): () => void {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http[method](at(path), async () => {
      await gate
      return ok(data)
    }),
  )
  return () => release()
}
