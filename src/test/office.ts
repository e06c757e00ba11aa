import { defineComponent, h } from 'vue'
import { closeToast } from 'vant/es/toast'
import type { VueWrapper } from '@vue/test-utils'
import { mountApp, settle } from './host'
import { idle, pageOf, paths, until } from './page-helpers'
import { overridePage } from '../platform/router/registry'
import { navigateTo } from '../platform/router/router'
import { setStorage, StorageKey } from '../platform/storage'

// Helpers for the office pages' tests.

/** A plain page below the page under test, so its back and hand-backs can be seen. */
export const BELOW = 'OA/missionplanrecord/missionplanrecord'

/** Opens `url` on top of a plain page; resolves once it is drawn and its first answers are in. */
export async function openAbove(url: string): Promise<VueWrapper> {
  overridePage(BELOW, defineComponent({ name: 'BelowPage', render: () => h('div', 'below') }))
  const app = await mountApp(`/${BELOW}`)
  await navigateTo(url)
  const path = url.replace(/^\//, '').split('?')[0]
  await until(() => paths().at(-1) === path && pageOf(app, path).exists())
  await idle()
  return app
}

/** Puts the plain page back and closes a toast a test left up. */
export function releaseBelow(): void {
  overridePage(BELOW, undefined)
  closeToast()
}

/** Types into the input with this placeholder on the page at `path`. */
export async function typeInto(app: VueWrapper, path: string, placeholder: string, value: string, index = 0): Promise<void> {
  const input = pageOf(app, path).findAll(`input[placeholder="${placeholder}"]`)[index]
  if (!input) throw new Error(`no input ${placeholder} on ${path}`)
  await input.setValue(value)
  await settle()
}

/** Puts the enterprise the office home would have stored. */
export function storeEnterprise(id: string, name: string): void {
  setStorage(StorageKey.ticketCompanyId, id)
  setStorage(StorageKey.ticketCompanyName, name)
}
