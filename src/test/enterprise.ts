import { defineComponent, h } from 'vue'
import { mountApp } from './host'
import { navigateTo } from '../platform/router/router'
import { overridePage } from '../platform/router/registry'
import { setStorage, StorageKey } from '../platform/storage'
import { idle, topPath, until } from './register'

// Helpers for the company registration page tests (the shared set-up is registerTests).

export const EP_LIST = 'pages/ep-business-list/ep-business-list'
export const EP = '/api/hb/v1/business-enterprise-register'

/** Opens `url` above the company list with `regId` stored (none when not given), once `ready` shows on it. */
export async function openStep(url: string, ready: string, regId?: string): Promise<void> {
  const path = url.replace(/^\//, '').split('?')[0]
  await mountApp('/' + EP_LIST)
  await idle()
  if (regId) setStorage(StorageKey.epRegId, regId)
  await navigateTo(url)
  await until(() => topPath() === path && !!document.querySelector(`[data-page="${path}"] ${ready}`))
  await idle()
}

/** Stands in for pages a test only needs to see opened; returns the undo. */
export function stubPages(paths: readonly string[]): () => void {
  const stub = defineComponent({ render: () => h('div', { 'data-stub': '' }, 'opened') })
  for (const page of paths) overridePage(page, stub)
  return () => {
    for (const page of paths) overridePage(page, undefined)
  }
}
