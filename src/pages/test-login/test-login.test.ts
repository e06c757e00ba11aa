/*
 * Signs in through the rendered form against the mock service and follows the result into device
 * storage, the toast and the page stack. A listener on the mock server copies the body of each
 * sign-in request into a shared array, which is emptied before each test. The timeouts are faked,
 * so the wait between a good reply and the restart can be stepped through exactly. Refusals use
 * the same path and must leave storage and page untouched.
 */
import { closeToast } from 'vant/es/toast'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { seedAccount } from '../../../mock/seed/home'
import { mountApp, settle, unmountApp } from '../../test/host'
import { getStorage, StorageKey } from '../../platform/storage'
import { pageStack } from '../../platform/router/router'
import { deviceKeys, toastText, until } from '../login/test-support'

const TEST_LOGIN = '/login-api/sso/v1/test-login'
/**
 * Route paths from the bottom of the stack to the top, so toEqual also proves that no other page
 * is open.
 */
const paths = () => pageStack.value.map((entry) => entry.route.path)

let sent: unknown[] = []
beforeEach(() => {
  sent = []
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone, because a request body can be read once and the mock handler still needs it.
    if (new URL(request.url).pathname === TEST_LOGIN) sent.push(await request.clone().json())
  })
  // Fakes the two timeout functions alone; promises and the other clocks stay real, so requests
  // can still complete.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  // Real timers come back first, so the clean-up below does not wait on a clock that nobody moves.
  vi.useRealTimers()
  // The listener is added anew before each test; left in place, it would record each request twice
  // in the next one.
  server.events.removeAllListeners()
  closeToast(true)
  unmountApp()
  vi.restoreAllMocks()
})

async function signIn(mobile: string, pass: string): Promise<VueWrapper> {
  const app = await mountApp('/pages/test-login/test-login')
  const [account, password] = app.findAll('input')
  // An empty argument leaves its input untouched, so the page's own starting value is what gets
  // sent.
  if (mobile) await account.setValue(mobile)
  if (pass) await password.setValue(pass)
  await app.find('.login-button').trigger('click')
  await settle()
  return app
}

describe('account sign-in', () => {
  it('masks the password input', async () => {
    const app = await mountApp('/pages/test-login/test-login')
    const inputs = app.findAll('input')
    expect(inputs.map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['请输入账号', 'text'],
      ['请输入密码', 'password'],
    ])
  })

  it('stores the identity in order, shows "登录成功" and restarts at home 1100 ms after the reply', async () => {
    await signIn(seedAccount.mobile, seedAccount.pass)
    expect(sent).toEqual([{ mobile: seedAccount.mobile, pass: seedAccount.pass }])
    // Array equality checks the order too: the token is written before the two ids.
    expect(await deviceKeys()).toEqual(['token', 'openId', 'unionId'])
    expect(getStorage(StorageKey.token)).toMatch(/^token-/)
    expect([getStorage(StorageKey.openId), getStorage(StorageKey.unionId)]).toEqual([seedAccount.openid, seedAccount.unionid])
    expect(toastText()).toBe('登录成功')
    expect(document.querySelector('.van-toast--success')).not.toBeNull()

    // 1000 ms is short of the 1100 ms wait, so the page must still be here; another 150 ms makes
    // 1150 and passes it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(paths()).toEqual(['pages/test-login/test-login'])
    await vi.advanceTimersByTimeAsync(150)
    // Polls, because the navigation started by the timer finishes asynchronously.
    await until(() => expect(paths()).toEqual(['pages/index/index']))
  })

  // The second row shows that the form does no check of its own: two empty strings reach the
  // service, and the message is its answer.
  it.each([
    ['a wrong password', seedAccount.mobile, 'wrong', '账号或密码错误'],
    ['empty fields, sent as they are', '', '', '账号和密码不能为空'],
  ])('%s: the service refuses, nothing is stored, the page stays', async (_case, mobile, pass, message) => {
    await signIn(mobile, pass)
    expect(sent).toEqual([{ mobile, pass }])
    expect(toastText()).toBe(message)
    expect(await deviceKeys()).toEqual([])
    // Goes well past the 1100 ms of a good sign-in, so a restart started by mistake would show up.
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths()).toEqual(['pages/test-login/test-login'])
  })

  it('a second tap during the restart sends nothing more', async () => {
    const app = await signIn(seedAccount.mobile, seedAccount.pass)
    // The clock has not been moved to the restart, so the button is still on the page and can be
    // tapped.
    await app.find('.login-button').trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('never writes the password to the console', async () => {
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args))
    }
    // A wrong password and then the right one, so both the refused and the accepted path are
    // listened to.
    await signIn(seedAccount.mobile, 'secret-pass-1')
    await signIn(seedAccount.mobile, seedAccount.pass)
    // JSON.stringify gives undefined for values such as undefined or a function; String then
    // stands in, so join gets text for each entry.
    const text = logged.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry) ?? String(entry))).join(' ')
    expect(text).not.toContain('secret-pass-1')
    expect(text).not.toContain(seedAccount.pass)
  })
})
