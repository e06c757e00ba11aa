import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { WechatPaymentOptions, WechatShareOptions } from '@capgo/capacitor-wechat'
import { server } from '../../mock/node'
import { at, ok } from '../../mock/reply'
import { setStore } from '../../mock/store'
import { findOrder } from '../../mock/seed/orders'
import { shareContent } from '../config/settings'
import { mountApp, settle } from '../test/host'
import { pageTestFrame } from '../test/frame'
import { idle, pageOf, paths, sentTo, signIn, tapText, toastText } from '../test/page-helpers'
import { setPlatformOverride } from './device'
import { getStorage, StorageKey } from './storage'
import { navigateTo } from './router/router'
import { installWeChat, SHARE_NOT_SUPPORTED, WECHAT_NOT_INSTALLED, type ShareOptions } from './wechat'
import { nativeWeChat } from './wechat-native'

// The app on a phone, with WeChat's SDK stood in: the plugin answers as the SDK does (a result
// of 0 resolves, any other rejects with its code, as Android's bridge gives it).

const APP_ID = 'wx5f1e2d3c4b5a6978'
const UNIVERSAL_LINK = 'https://app.tavrinhub.example/wechat/'

type Result = 0 | -1 | -2

function fakePlugin({ installed = true, result = 0 as Result, code = 'CODE-081x', echoState = true } = {}) {
  const answer = async () => {
    if (result !== 0) throw Object.assign(new Error(result === -2 ? 'User cancelled' : 'WeChat error (-1)'), { code: String(result) })
  }
  return {
    initialize: vi.fn(async (_options: { appId: string; universalLink?: string }) => undefined),
    isInstalled: vi.fn(async () => ({ installed })),
    auth: vi.fn(async (options: { scope: string; state?: string }) => {
      await answer()
      return { code, state: echoState ? options.state : 'someone-else' }
    }),
    share: vi.fn(async (_options: WechatShareOptions) => answer()),
    sendPaymentRequest: vi.fn(async (_options: WechatPaymentOptions) => answer()),
  }
}

function onPhone(plugin: ReturnType<typeof fakePlugin>): void {
  setPlatformOverride('android')
  installWeChat(nativeWeChat(plugin, { appId: APP_ID, universalLink: UNIVERSAL_LINK }))
}

// signed out: the pay and share tests sign in
const sent = pageTestFrame({
  before: () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }),
  after: () => vi.useRealTimers(),
})

describe('WeChat pay on a phone', () => {
  beforeEach(signIn)
  const PAGE = 'pages/order-pay-info/order-pay-info'
  const PAY = '/api/hb/v1/wechat-pay/wechat-pay-app'
  const UNPAID = 'HB202405200001'
  const fields = { appid: APP_ID, partnerid: '1900000109', prepayid: 'wx20270105031200abc', package: 'Sign=WXPay', noncestr: '5K8264ILTKCH16CQ', timestamp: '1798514520', sign: 'C380BEC2BFD727A4B6845133519F3AD6' }
  const mapped = { partnerId: '1900000109', prepayId: 'wx20270105031200abc', nonceStr: '5K8264ILTKCH16CQ', timeStamp: '1798514520', package: 'Sign=WXPay', sign: 'C380BEC2BFD727A4B6845133519F3AD6' }
  const { sign: _sign, ...missingSign } = fields

  async function pay(reply: unknown): Promise<VueWrapper> {
    server.use(http.post(at(PAY), () => ok(reply)))
    const app = await mountApp('/pages/order/order')
    await navigateTo(`/${PAGE}?orderNo=${UNPAID}&from=order`)
    await vi.waitFor(() => expect(paths().at(-1)).toBe(PAGE))
    await settle()
    const button = pageOf(app, PAGE)
      .findAll('.bar button')
      .find((b) => b.text() === '马上支付')!
    await button.trigger('click')
    await settle()
    await idle()
    return app
  }

  const outcomes: [Result, string][] = [
    [0, '支付成功'],
    [-1, '支付失败'],
    [-2, '支付取消'],
  ]
  const replies: [string, unknown, boolean][] = [
    ['a complete reply', fields, true],
    ['the reply as JSON text', JSON.stringify(fields), true],
    ['a reply with a number timestamp', { ...fields, timestamp: 1798514520 }, true],
    ['a reply without its sign', missingSign, false],
    ['a reply with an empty prepay id', { ...fields, prepayid: '' }, false],
    ['a reply for another app', { ...fields, appid: 'wx0000000000000000' }, false],
    ['a reply that is no JSON', '{"appid":', false],
  ]
  const cases = replies.flatMap(([name, reply, starts]) => outcomes.map(([result, shown]) => [name, result, reply, starts, starts ? shown : '支付失败'] as const))

  it.each(cases)('%s, SDK result %i', async (_name, result, reply, starts, shown) => {
    const plugin = fakePlugin({ result })
    onPhone(plugin)
    await pay(reply)
    expect(sentTo(sent, PAY)).toHaveLength(1)
    expect(plugin.sendPaymentRequest.mock.calls.map(([request]) => request)).toEqual(starts ? [mapped] : [])
    expect(toastText()).toBe(shown)
    // only a completed payment leaves the page (the service learns of it from WeChat)
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(paths().at(-1)).toBe(shown === '支付成功' ? 'pages/order/order' : PAGE)
    expect(findOrder(UNPAID)?.status).toBe('TO_BE_PAID')
  })

  it('starts the SDK once with the app id and universal link, and says so when WeChat is not installed', async () => {
    const plugin = fakePlugin({ installed: false })
    onPhone(plugin)
    await pay(fields)
    expect(plugin.initialize.mock.calls).toEqual([[{ appId: APP_ID, universalLink: UNIVERSAL_LINK }]])
    expect(plugin.sendPaymentRequest).not.toHaveBeenCalled()
    expect(toastText()).toBe(WECHAT_NOT_INSTALLED)
  })
})

describe('WeChat share on a phone', () => {
  beforeEach(signIn)
  const MINE = 'pages/mine/mine'

  async function shareFromMine(item: string, plugin = fakePlugin()): Promise<ReturnType<typeof fakePlugin>> {
    onPhone(plugin)
    const app = await mountApp(`/${MINE}`)
    await idle()
    await tapText(app, MINE, '立即分享', '.entry-cell *, .entry')
    const target = [...document.querySelectorAll<HTMLElement>('.share-item')].find((el) => el.textContent?.trim() === item)!
    target.click()
    await settle()
    await idle()
    return plugin
  }

  const link = { type: 'link' as const, title: shareContent.title, description: shareContent.summary, link: shareContent.href, thumbUrl: shareContent.imageUrl }
  it.each<[string, WechatShareOptions]>([
    ['分享到微信', { scene: 0, ...link }],
    ['分享到朋友圈', { scene: 1, ...link }],
    ['分享海报', { scene: 0, type: 'image', imageUrl: shareContent.imageUrl }],
  ])('"%s" goes to WeChat as its own kind of share', async (item, expected) => {
    const plugin = await shareFromMine(item)
    expect(plugin.share.mock.calls.map(([options]) => options)).toEqual([expected])
    expect(toastText()).toBe('')
  })

  it.each<[string, () => ReturnType<typeof fakePlugin>, string]>([
    ['WeChat not installed says so, and shares nothing', () => fakePlugin({ installed: false }), WECHAT_NOT_INSTALLED],
    ['a share the user cancels shows nothing', () => fakePlugin({ result: -2 }), ''],
  ])('%s', async (_name, plugin, shown) => {
    const used = await shareFromMine('分享到微信', plugin())
    expect(used.share).toHaveBeenCalledTimes(shown ? 0 : 1)
    expect(toastText()).toBe(shown)
  })

  it.each<[string, ShareOptions]>([
    ['a mini-program page', { scene: 'session', type: 'page', title: '分享名片', path: '/pages/index/index' }],
    ['a picture without its address', { scene: 'timeline', type: 'image' }],
  ])('%s has no app equivalent: refused with a reason, nothing sent', async (_name, options) => {
    const plugin = fakePlugin()
    const weixin = nativeWeChat(plugin, { appId: APP_ID, universalLink: UNIVERSAL_LINK })
    await expect(weixin.share(options)).rejects.toThrow(SHARE_NOT_SUPPORTED)
    expect(plugin.share).not.toHaveBeenCalled()
  })
})

describe('WeChat sign-in on a phone', () => {
  const LOGIN = 'pages/login/login'
  const CODE_SIGN_IN = '/api/hb/v1/login/wechat-mp'
  const APP_LOGIN = '/api/hb/v1/login/wechat-app'
  const identity = () => [getStorage(StorageKey.token), getStorage(StorageKey.openId), getStorage(StorageKey.unionId)]

  async function signInWith(plugin: ReturnType<typeof fakePlugin>, { ticked = true } = {}): Promise<void> {
    onPhone(plugin)
    const app = await mountApp(`/${LOGIN}`)
    await idle()
    if (ticked) await pageOf(app, LOGIN).find('.van-checkbox').trigger('click')
    await pageOf(app, LOGIN).find('.login-button').trigger('click')
    await settle()
    await idle()
  }

  it('sends the code to the service\'s code sign-in, keeps its identity and lands at home as the app sign-in does', async () => {
    const plugin = fakePlugin({ code: '061Xy2Ga1' })
    await signInWith(plugin)
    expect(plugin.auth.mock.calls[0][0]).toMatchObject({ scope: 'snsapi_userinfo' })
    expect(sentTo(sent, CODE_SIGN_IN).map((r) => r.query)).toEqual([{ code: '061Xy2Ga1' }])
    // no token, secret or open id comes from the phone
    expect(sentTo(sent, APP_LOGIN)).toEqual([])
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index']))
    const [token, openId, unionId] = identity()
    expect(token).toMatch(/\S/)
    expect([openId, unionId]).toEqual(['mp-openid-061Xy2Ga1', 'mp-unionid-061Xy2Ga1'])
  })

  it.each<[string, ReturnType<typeof fakePlugin>, string]>([
    ['WeChat not installed says so and signs no one in', fakePlugin({ installed: false }), WECHAT_NOT_INSTALLED],
    ['the user cancelling (-2) ends quietly', fakePlugin({ result: -2 }), ''],
    ['an answer to another sign-in is not taken', fakePlugin({ echoState: false }), ''],
  ])('%s', async (_name, plugin, shown) => {
    const before = identity()
    await signInWith(plugin)
    expect(toastText()).toBe(shown)
    expect(sentTo(sent, CODE_SIGN_IN)).toEqual([])
    expect(identity()).toEqual(before)
    expect(paths()).toEqual([LOGIN])
  })

  it('WeChat not installed: with account sign-in switched on, the button offers it', async () => {
    setStore('testLoginSwitch', 'ON')
    const plugin = fakePlugin({ installed: false })
    await signInWith(plugin)
    expect(plugin.auth).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(paths().at(-1)).toBe('pages/test-login/test-login'))
  })
})
