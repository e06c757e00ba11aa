/*
 * Signs a user in by an app's access data, by mobile and password, or by a code, and reports the
 * stored switch for the password way. Each sign-in checks its input first and issues a token last,
 * so a refused attempt creates none. None of them asks for an earlier sign-in.
 */
import { http } from 'msw'
import { issueToken } from '../auth'
import { at, ok, refuse } from '../reply'
import { store } from '../store'
import { testAccounts } from '../seed/home'

type Body = Record<string, unknown>
const text = (value: unknown) => (typeof value === 'string' ? value : '')

// Sign-in operations: each issues a new token the other handlers then accept.
export const signInHandlers = [
  http.post(at('/login-api/sso/v1/test-login/switch'), () => ok(store<string>('testLoginSwitch'))),

  http.post(at('/api/hb/v1/login/wechat-app'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Body
    const accessToken = text(body.accessToken)
    const openId = text(body.openId)
    const unionid = text(body.unionid)
    if (!accessToken || !openId) return refuse(500, '微信授权信息不完整')
    return ok({ token: issueToken(), openid: openId, unionid })
  }),

  http.post(at('/login-api/sso/v1/test-login'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Body
    const mobile = text(body.mobile)
    const pass = text(body.pass)
    if (!mobile || !pass) return refuse(500, '账号和密码不能为空')
    // Both must match exactly and in one account; nothing is trimmed, so a trailing space is
    // refused.
    const account = testAccounts().find((a) => a.mobile === mobile && a.pass === pass)
    if (!account) return refuse(500, '账号或密码错误')
    return ok({ token: issueToken(), openid: account.openid, unionid: account.unionid })
  }),

  http.get(at('/api/hb/v1/login/wechat-mp'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? ''
    if (!code) return refuse(500, '授权码不能为空')
    // The ids derive from the code: "abc" gives "mp-openid-abc" each time. The keys here are
    // openId and unionId, unlike openid and unionid above.
    return ok({ token: issueToken(), openId: `mp-openid-${code}`, unionId: `mp-unionid-${code}` })
  }),
]
