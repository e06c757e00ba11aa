import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '../platform/router/router'
import { mountApp } from './host'
import { idle, paths } from './page-helpers'
import { until } from './register-steps'

// Helpers for the tests of the customer and agreement pages.

export { idle, pageOf, paths, recordRequests, sentTo, signIn, toastText, topQuery, type SentRequest } from './page-helpers'
export { buttonOf, inputValue, pick, rowValue, type, until } from './register-steps'

/** Opens `url` on top of `below` and waits until `ready` shows on it. */
export async function openAbove(below: string, url: string, ready: string): Promise<VueWrapper> {
  const app = await mountApp(below)
  await idle()
  await navigateTo(url)
  const path = url.slice(1).split('?')[0]
  await until(() => paths().at(-1) === path && !!document.querySelector(`[data-page="${path}"] ${ready}`))
  await idle()
  return app
}
