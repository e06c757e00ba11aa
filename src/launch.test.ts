/*
 * Runs the launch handler against the mock server and a mounted app, and checks what the update
 * check sends, shows and opens. The first test holds the server's reply to prove that the home
 * page does not wait for it. The table tests then set the reply through the mock store, call
 * `onLaunch` and mount the app before they look for the dialog. Dialogs are read from the document
 * itself, because `showModal` is called outside any component.
 */
import { http } from 'msw'
import { closeDialog } from 'vant/es/dialog'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../mock/node'
import { at, ok } from '../mock/reply'
import { setStore } from '../mock/store'
import { appIdentity } from './config/settings'
import { onLaunch, UPDATE_TITLE } from './launch'
import { setPlatformOverride } from './platform/device'
import { mountApp, settle, unmountApp } from './test/host'

const UPDATE = '/api/hb/v1/app-version/find-by-app'

function dialogTitle(): string {
  // A dialog with `display: none` counts as closed, so one left in the document is not mistaken
  // for an open one.
  const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none')
  return open.map((el) => el.querySelector('.van-dialog__header')?.textContent?.trim() ?? '').join('|')
}

function press(selector: '.van-dialog__confirm' | '.van-dialog__cancel'): void {
  const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
  open!.querySelector<HTMLElement>(selector)!.click()
}

afterEach(() => {
  closeDialog()
  unmountApp()
  vi.restoreAllMocks()
})

describe('launch handler', () => {
  it('opens the home tab with its content before the update check answers, then offers the update', async () => {
    const sent: unknown[] = []
    // The promise runs its executor at once, so `answer` is set before the handler can need it.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post(at(UPDATE), async ({ request }) => {
        // Recorded before the wait, so the request can be checked while its reply is still held.
        sent.push(await request.json())
        await answered
        return ok(1)
      }),
    )
    onLaunch()
    const app = await mountApp('/pages/index/index')
    expect(app.text()).toContain('个体户注册')
    expect(sent).toEqual([{ appid: appIdentity.appId, version: '1.0.2' }])
    expect(dialogTitle()).toBe('')

    answer()
    await settle()
    expect(dialogTitle()).toBe(UPDATE_TITLE)
    expect(UPDATE_TITLE).toBe('发现新的版本,您是否需要更新?')
  })

  it.each([
    ['android, confirmed', 'android', 1, '.van-dialog__confirm', 'market://details?id=' + appIdentity.packageId],
    ['android, cancelled', 'android', 1, '.van-dialog__cancel', undefined],
    ['ios, confirmed: no store address', 'ios', 1, '.van-dialog__confirm', undefined],
  ] as const)('%s', async (_case, platform, data, button, opened) => {
    setPlatformOverride(platform)
    setStore('appUpdate', data)
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    onLaunch()
    await mountApp()
    expect(dialogTitle()).toBe(UPDATE_TITLE)
    press(button)
    await settle()
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_system')
    else expect(open).not.toHaveBeenCalled()
  })

  // Only a reply that reads "1" as text offers the update; null becomes "null" and is passed over.
  it.each([0, 2, null])('shows nothing when the check answers %s', async (data) => {
    setStore('appUpdate', data)
    onLaunch()
    await mountApp()
    expect(dialogTitle()).toBe('')
  })
})
