import { http } from 'msw'
import { closeDialog } from 'vant/es/dialog'
import { closeToast } from 'vant/es/toast'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { setStore } from '../../../mock/store'
import { mountApp, settle, unmountApp } from '../../test/host'
import { getStorage, StorageKey } from '../../platform/storage'
import { pageStack } from '../../platform/router/router'
import { steerWeChatStandIn, wechat, type AuthOutcome } from '../../platform/wechat'
import { deviceKeys, toastText, until } from './test-support'

const APP_LOGIN = '/api/hb/v1/login/wechat-app'
const SWITCH = '/login-api/sso/v1/test-login/switch'
/**
 * This text and the next differ in their third character, so the toast also tells which of the two
 * roads asked for the tick.
 */
const UNTICKED_WECHAT = '请勾线我已阅读《软件许可及服务协议》和《隐私政策》'
const UNTICKED_ACCOUNT = '请勾选我已阅读《软件许可及服务协议》和《隐私政策》'

const paths = () => pageStack.value.map((entry) => entry.route.path)
const identity = () => [getStorage(StorageKey.token), getStorage(StorageKey.openId), getStorage(StorageKey.unionId)]

let sent: { path: string; body: unknown }[] = []
beforeEach(() => {
  sent = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    // Reads a clone, because a body can be consumed only once and the handler needs it as well. A
    // body that is not JSON is logged as undefined. The entry is pushed after parsing, so a POST
    // appears in `sent` slightly after it started.
    const body = request.method === 'POST' ? await request.clone().json().catch(() => undefined) : undefined
    sent.push({ path, body })
  })
})

afterEach(() => {
  // Without this, each test would add one more listener, and a single request would be logged
  // several times.
  server.events.removeAllListeners()
  closeDialog()
  // Passing true closes all toasts. toastText searches the whole document, so one left over would
  // be read by the next test.
  closeToast(true)
  unmountApp()
  vi.restoreAllMocks()
})

async function tick(app: VueWrapper): Promise<void> {
  await app.find('[data-page="pages/login/login"] .van-checkbox').trigger('click')
  await settle()
}

async function tapLogin(app: VueWrapper): Promise<void> {
  await app.find('[data-page="pages/login/login"] .login-button').trigger('click')
  await settle()
}

const appLogins = () => sent.filter((r) => r.path === APP_LOGIN)

describe('sign-in page with WeChat', () => {
  it('unticked: authorises with WeChat first, then asks for the tick; nothing sent, nothing stored', async () => {
    const login = vi.spyOn(wechat(), 'login')
    const app = await mountApp('/pages/login/login')
    await tapLogin(app)
    expect(login).toHaveBeenCalledTimes(1)
    expect(toastText()).toBe(UNTICKED_WECHAT)
    expect(appLogins()).toEqual([])
    expect(identity()).toEqual(['', '', ''])
    expect(paths()).toEqual(['pages/login/login'])

    // ticking and tapping again starts over with a new authorisation
    await tick(app)
    await tapLogin(app)
    expect(login).toHaveBeenCalledTimes(2)
    expect(appLogins()).toHaveLength(1)
    // the sign-in completes (and its restart lands here, not in the next test)
    await until(() => expect(paths()).toEqual(['pages/index/index']))
  })

  it('ticked: sends the authorisation, stores token, openId, unionId in that order and restarts at home', async () => {
    const app = await mountApp('/pages/login/login')
    await tick(app)
    await tapLogin(app)
    // The request spells the key `unionid`, while storage uses `unionId`.
    expect(appLogins().map((r) => r.body)).toEqual([{ accessToken: 'demo-access-token', openId: 'demo-openid', unionid: 'demo-unionid' }])
    // Compares the order of first writing as well as the keys, which the values alone would not
    // show.
    expect(await deviceKeys()).toEqual(['token', 'openId', 'unionId'])
    const [token, openId, unionId] = identity()
    expect(token).toMatch(/^token-/)
    expect([openId, unionId]).toEqual(['demo-openid', 'demo-unionid'])
    await until(() => expect(paths()).toEqual(['pages/index/index']))
  })

  it.each([
    ['a refusal', fault('POST', APP_LOGIN, { code: 500, msg: '微信登录失败' }), '微信登录失败'],
    ['a reply without a token', http.post(at(APP_LOGIN), () => ok(null)), ''],
  ])('%s of appLogin stores nothing and stays', async (_case, handler, toast) => {
    server.use(handler)
    const app = await mountApp('/pages/login/login')
    await tick(app)
    await tapLogin(app)
    // The request did go out, so the empty storage is due to the reply and not to a tap that did
    // nothing.
    expect(appLogins()).toHaveLength(1)
    expect(toastText()).toBe(toast)
    expect(await deviceKeys()).toEqual([])
    expect(paths()).toEqual(['pages/login/login'])
  })

  // Taps once without the tick and once with it. Neither shows a toast: the reminder to tick
  // follows a successful authorisation, so an authorisation that ends early never gets that far.
  it.each<AuthOutcome>(['cancel', 'fail', 'absent'])('authorisation "%s" ends silently', async (auth) => {
    steerWeChatStandIn({ auth })
    const app = await mountApp('/pages/login/login')
    await tapLogin(app)
    await tick(app)
    await tapLogin(app)
    expect(toastText()).toBe('')
    expect(appLogins()).toEqual([])
    expect(identity()).toEqual(['', '', ''])
  })
})

describe('account sign-in switch', () => {
  it('ON and unticked: asks for the tick and opens nothing; ticked: opens the account page', async () => {
    // Must precede mounting, as the page reads the switch while it loads.
    setStore('testLoginSwitch', 'ON')
    const login = vi.spyOn(wechat(), 'login')
    const app = await mountApp('/pages/login/login')
    await tapLogin(app)
    expect(toastText()).toBe(UNTICKED_ACCOUNT)
    expect(paths()).toEqual(['pages/login/login'])
    await tick(app)
    await tapLogin(app)
    await until(() => expect(paths()).toEqual(['pages/login/login', 'pages/test-login/test-login']))
    // With the switch on, the account page replaces the WeChat road completely, both before and
    // after the tick.
    expect(login).not.toHaveBeenCalled()
  })

  // Only the exact text "ON" changes the road. Lower case, null and a failed request all leave
  // WeChat in place, so a broken switch cannot lock users out of it.
  it.each([
    ['"OFF"', http.post(at(SWITCH), () => ok('OFF'))],
    ['"on"', http.post(at(SWITCH), () => ok('on'))],
    ['no value', http.post(at(SWITCH), () => ok(null))],
    ['a refusal', fault('POST', SWITCH, { code: 500, msg: '' })],
  ])('%s keeps the WeChat sign-in', async (_case, handler) => {
    server.use(handler)
    const app = await mountApp('/pages/login/login')
    await tick(app)
    await tapLogin(app)
    expect(appLogins()).toHaveLength(1)
  })

  it('a tap before the switch answers runs the WeChat sign-in', async () => {
    // A promise executor runs at once, so `answer` is assigned before anything can call it; the
    // `!` tells the compiler so.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post(at(SWITCH), async () => {
        // Keeps the switch request open until the test calls `answer`, which makes the early tap
        // reproducible without timing.
        await answered
        return ok('ON')
      }),
    )
    const login = vi.spyOn(wechat(), 'login')
    const app = await mountApp('/pages/login/login')
    await tapLogin(app)
    // While the answer is pending the page acts as if the switch were off. The tap is unticked, so
    // it ends on the same page and the later tap can take the account road.
    expect(login).toHaveBeenCalledTimes(1)
    answer()
    await settle()
    await tick(app)
    await tapLogin(app)
    await until(() => expect(paths()).toEqual(['pages/login/login', 'pages/test-login/test-login']))
  })
})

// Reading an agreement must be possible before accepting it, so the tick is left out on purpose.
// The link decides the `type` in the query, which arrives as a string.
it.each([
  ['《软件许可及服务协议》', '1'],
  ['《隐私政策》', '5'],
])('%s opens its agreement without the tick', async (label, type) => {
  const app = await mountApp('/pages/login/login')
  await app.findAll('.link').find((el) => el.text() === label)!.trigger('click')
  await until(() => expect(paths()).toEqual(['pages/login/login', 'pages/protocol/protocol']))
  expect(pageStack.value[1].query).toEqual({ type })
})
