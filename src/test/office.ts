import { defineComponent, h } from 'vue'
import { closeToast } from 'vant/es/toast'
import { closeDialog } from 'vant/es/dialog'
import type { VueWrapper } from '@vue/test-utils'
import { mountApp, settle } from './host'
import { fieldByPlaceholder, idle, pageOf, paths, until } from './page-helpers'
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

/** Puts the plain page back and closes a toast or dialog a test left up. */
export function releaseBelow(): void {
  overridePage(BELOW, undefined)
  closeToast()
  closeDialog()
}

/** Types into the input with this placeholder on the page at `path`. */
export async function typeInto(app: VueWrapper, path: string, placeholder: string, value: string, index = 0): Promise<void> {
  const input = pageOf(app, path).findAll(fieldByPlaceholder(placeholder))[index]
  if (!input) throw new Error(`no input ${placeholder} on ${path}`)
  await input.setValue(value)
  await settle()
}

/** Puts the enterprise the office home would have stored. */
export function storeEnterprise(id: string, name: string): void {
  setStorage(StorageKey.ticketCompanyId, id)
  setStorage(StorageKey.ticketCompanyName, name)
}

function openDialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
}

/** The open confirmation dialog's title and text, or undefined while none is open. */
export function dialogShown(): { title: string; message: string } | undefined {
  const dialog = openDialog()
  if (!dialog) return undefined
  return {
    title: dialog.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: dialog.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
  }
}

/** Answers the open dialog and lets what follows run. */
export async function answerDialog(confirm: boolean): Promise<void> {
  await until(() => dialogShown() !== undefined)
  openDialog()!.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await settle()
  await idle()
  await until(() => dialogShown() === undefined)
}

/** Taps a swipe action of the row marked `row` (the actions stay in the page while closed). */
export async function swipeAction(app: VueWrapper, path: string, row: string, label: string): Promise<void> {
  const action = pageOf(app, path)
    .findAll(`${row} .van-swipe-cell__right button`)
    .find((b) => b.text() === label)
  if (!action) throw new Error(`no swipe action ${label} on ${row}`)
  await action.trigger('click')
  await settle()
  await idle()
}
