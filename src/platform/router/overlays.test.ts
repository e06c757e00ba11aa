/*
 * Drives the back-key handler that bindBrowserHistory registers, with the native app plugin
 * replaced by a mock that captures the listener. Binding happens once for the whole suite under a
 * faked native bridge, and each test then presses back through the captured listener. The checks
 * compare the page stack with what is visible in the DOM after each press.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openStep, EP_LIST } from '../../test/enterprise'
import { paths, registerTests, topElement, type } from '../../test/register'
import { settle } from '../../test/host'
import { showModal } from '../feedback'
import { bindBrowserHistory } from './history'
import { navigateTo } from './router'

// The Android back key: what lies open on the page on screen closes first, then the page, and
// at the root the app is left.
const key = vi.hoisted(() => ({ press: undefined as undefined | (() => void), exitApp: vi.fn() }))
// Vitest hoists this call above the imports, so the state it uses has to come from vi.hoisted.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: () => void) => {
      if (name === 'backButton') key.press = listener
      return Promise.resolve({ remove: () => undefined })
    },
    exitApp: key.exitApp,
  },
}))

const DECLARE = 'pages/ep-declare/ep-declare'

beforeAll(async () => {
  // as on a phone: the shell's bridge stands before the app binds the back key
  const shell = globalThis as { Capacitor?: unknown }
  // Both methods are needed by the native checks; isNativePlatform returning true makes
  // bindBrowserHistory take its plugin branch.
  shell.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
  bindBrowserHistory()
  // The bridge is consulted synchronously while binding, so it can go at once; the tests then run
  // as in a browser.
  delete shell.Capacitor
  // The plugin is imported without being awaited, so the listener turns up some time after binding
  // returns.
  await vi.waitFor(() => expect(key.press).toBeDefined())
})
registerTests()

async function pressBack(): Promise<void> {
  // The handler returns nothing to await, so settle gives the closing or navigation time to
  // finish.
  key.press!()
  await settle()
}

/** The picker of the row titled `title`, when one is on screen. */
const shownPicker = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].find((el) => el.style.display !== 'none' && el.querySelector('.van-picker__title')?.textContent?.trim() === title)

async function openTypePicker(): Promise<void> {
  topElement().querySelector<HTMLElement>('[data-row="具体企业类型"]')!.click()
  await settle()
  expect(shownPicker('具体企业类型')).toBeDefined()
}

const capital = () => topElement().querySelector<HTMLInputElement>('[data-field="registeredCapital"] input')!.value

describe('the Android back key', () => {
  it('closes an open picker first and keeps the form; then the page; at the root it leaves the app', async () => {
    await openStep('/' + DECLARE, '[data-row="省"]', 'ep-1001')
    await type('registeredCapital', '50')
    await openTypePicker()
    // The open picker takes this press, so the handler returns before it reaches the page stack.
    await pressBack()
    expect(shownPicker('具体企业类型')).toBeUndefined()
    expect(paths()).toEqual([EP_LIST, DECLARE])
    expect(capital()).toBe('50')
    await pressBack()
    expect(paths()).toEqual([EP_LIST])
    expect(key.exitApp).not.toHaveBeenCalled()
    // With one page left and no overlay, the handler exits the app instead of navigating.
    await pressBack()
    expect(key.exitApp).toHaveBeenCalledTimes(1)
  })

  it('closes an open dialog as a cancel, answering the page that asked', async () => {
    await openStep('/' + DECLARE, '[data-row="省"]', 'ep-1001')
    // Not awaited here, since the promise settles only once the back press below has answered it.
    const answer = showModal({ title: '提示', content: '确定吗？' })
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
    // The dialog code loads on first use, so it may not be in the DOM straight away.
    await vi.waitFor(() => expect(dialog() && dialog()!.style.display !== 'none').toBe(true))
    await pressBack()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(paths()).toEqual([EP_LIST, DECLARE])
  })

  it('leaves alone a picker left open on a page under another: the page on screen goes back', async () => {
    await openStep('/' + DECLARE, '[data-row="省"]', 'ep-1001')
    await openTypePicker()
    // The picker belongs to the form's entry, which is no longer on top, so the next back skips it
    // and closes the new page.
    await navigateTo('/pages/ep-similar-name/ep-similar-name')
    await settle()
    await pressBack()
    expect(paths()).toEqual([EP_LIST, DECLARE])
    // back on the form, its picker is still open and takes the next back
    expect(shownPicker('具体企业类型')).toBeDefined()
    await pressBack()
    expect(shownPicker('具体企业类型')).toBeUndefined()
    expect(paths()).toEqual([EP_LIST, DECLARE])
  })
})
