import { shareContent } from '../config/settings'
import { showToast } from './feedback'

// WeChat sign-in, share and pay behind one interface. On a device a native WeChat
// plugin serves it; in the browser a stand-in answers as the device would.

export interface WeChatAuth {
  access_token: string
  openid: string
  unionid: string
}

/** What WeChat's own SDK gives on a phone: a code the service turns into a sign-in (the app holds no app secret). */
export interface WeChatCode {
  code: string
}

/** WeChat cannot do this here; the message is for the user. */
export class WeChatUnavailable extends Error {}

export const WECHAT_NOT_INSTALLED = '未检测到微信，请先安装微信'
export const SHARE_NOT_SUPPORTED = '暂不支持在App中分享此内容'

export interface ShareOptions {
  scene: 'session' | 'timeline'
  type: 'webpage' | 'image' | 'page'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  path?: string
}

export type PayOutcome = 'success' | 'cancel' | 'fail'

export class PayError extends Error {
  constructor(readonly outcome: Exclude<PayOutcome, 'success'>, message: string) {
    super(message)
  }
}

export interface WeChat {
  /** The sign-in providers the device offers ("weixin" when WeChat is there). */
  providers(): Promise<string[]>
  /** Rejects when the user refuses or the sign-in fails (WeChatUnavailable when WeChat cannot sign in here). */
  login(): Promise<WeChatAuth | WeChatCode>
  /** Rejects WeChatUnavailable when WeChat is missing or the share has no equivalent here. */
  share(options: ShareOptions): Promise<void>
  /** Resolves on a completed payment; rejects with PayError (or WeChatUnavailable) otherwise. */
  pay(orderInfo: unknown): Promise<void>
}

export type AuthOutcome = 'success' | 'cancel' | 'fail' | 'absent'

export interface StandInSettings {
  auth: AuthOutcome
  pay: PayOutcome
}

const SETTING = 'tavrinhub.wechatStandIn'

const standInSettings: StandInSettings = { auth: 'success', pay: 'success' }

/** Steers the browser stand-in (tests, and the demo through localStorage). */
export function steerWeChatStandIn(settings: Partial<StandInSettings>): void {
  Object.assign(standInSettings, settings)
}

function currentSettings(): StandInSettings {
  try {
    const saved = window.localStorage.getItem(SETTING)
    if (saved) return { ...standInSettings, ...(JSON.parse(saved) as Partial<StandInSettings>) }
  } catch {
    // fall back to the in-memory settings
  }
  return standInSettings
}

export const shares: ShareOptions[] = []

// WeChat tells the service of a completed payment on its own channel; the demo's fake
// back-end listens here to do the same for the stand-in.
type PaymentNotice = (orderInfo: unknown) => void
const paymentNotices = new Set<PaymentNotice>()

export function onStandInPayment(notice: PaymentNotice): void {
  paymentNotices.add(notice)
}

const standIn: WeChat = {
  async providers() {
    return currentSettings().auth === 'absent' ? [] : ['weixin']
  },
  async login() {
    const outcome = currentSettings().auth
    if (outcome !== 'success') throw new Error(`login ${outcome}`)
    return { access_token: 'demo-access-token', openid: 'demo-openid', unionid: 'demo-unionid' }
  },
  async share(options) {
    shares.push({ ...options, href: options.href ?? shareContent.href })
  },
  async pay(orderInfo) {
    const outcome = currentSettings().pay
    if (outcome === 'cancel') throw new PayError('cancel', 'requestPayment:fail cancel')
    if (outcome === 'fail') throw new PayError('fail', 'requestPayment:fail')
    for (const notice of paymentNotices) notice(orderInfo)
  },
}

// A build for a real service without the native plugin has no WeChat at all: nothing may be
// reported as signed in, shared or paid.
const absent: WeChat = {
  async providers() {
    return []
  },
  async login() {
    throw new Error('WeChat is not installed')
  },
  async share() {
    throw new Error('WeChat is not installed')
  },
  async pay() {
    throw new PayError('fail', 'WeChat is not installed')
  },
}

// Read from the build's own settings, not through a module, so that a build for a service folds it
// to false and the bundler drops the stand-in with everything only it uses.
const STAND_IN_BUILT = !import.meta.env.VITE_BASE_URL || import.meta.env.MODE === 'test'

/** Which WeChat serves before a native one is installed: the stand-in only in the demo and in tests. */
export function defaultWeChat(demo = STAND_IN_BUILT): WeChat {
  return STAND_IN_BUILT && demo ? standIn : absent
}

let implementation: WeChat = defaultWeChat()

/** A device build installs the native implementation here at start-up. */
export function installWeChat(native: WeChat): void {
  implementation = native
}

export function wechat(): WeChat {
  return implementation
}

export const wechatStandInActive = (): boolean => STAND_IN_BUILT && implementation === standIn

/**
 * A share from a control: its outcome is not shown, except that WeChat cannot do it here (not
 * installed, or nothing in the app to share it as), which the user is told.
 */
export function shareFromControl(options: ShareOptions): Promise<void> {
  return wechat()
    .share(options)
    .catch((error: unknown) => {
      if (error instanceof WeChatUnavailable) showToast({ title: error.message, icon: 'none' })
    })
}
