import type { CapacitorWechatPlugin, WechatPaymentOptions, WechatShareOptions } from '@capgo/capacitor-wechat'
import { shareContent } from '../config/settings'
import { installWeChat, PayError, SHARE_NOT_SUPPORTED, WeChatUnavailable, WECHAT_NOT_INSTALLED, type ShareOptions, type WeChat } from './wechat'

// WeChat on a phone: WeChat's Open SDK through @capgo/capacitor-wechat, behind the WeChat interface.
// Sign-in gives an authorisation code only: turning it into a token takes the app secret, which
// must never be in the app, so the code goes to the service's code sign-in.

export interface WeChatSettings {
  /** the mobile app's id on the WeChat Open Platform ("wx…") */
  appId: string
  /** the universal link registered with it (iOS will not start the SDK without one) */
  universalLink: string
}

type Plugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth' | 'share' | 'sendPaymentRequest'>

// WeChat's in-app payment fields as the service's payment reply carries them, and the plugin's names
const PAY_FIELDS = {
  partnerid: 'partnerId',
  prepayid: 'prepayId',
  noncestr: 'nonceStr',
  timestamp: 'timeStamp',
  package: 'package',
  sign: 'sign',
} as const satisfies Record<string, keyof WechatPaymentOptions>

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/**
 * The payment request for the service's reply (an object or its JSON text), or undefined when a
 * field is missing or the reply is for another app: no payment starts then.
 */
export function paymentRequest(reply: unknown, appId: string): WechatPaymentOptions | undefined {
  let fields = reply
  if (typeof fields === 'string') {
    try {
      fields = JSON.parse(fields)
    } catch {
      return undefined
    }
  }
  if (!fields || typeof fields !== 'object') return undefined
  const given = fields as Record<string, unknown>
  if (text(given.appid) !== appId) return undefined
  const request: Partial<WechatPaymentOptions> = {}
  for (const [field, name] of Object.entries(PAY_FIELDS)) {
    const value = text(given[field])
    if (!value) return undefined
    request[name] = value
  }
  return request as WechatPaymentOptions
}

const SCENES = { session: 0, timeline: 1 } as const

/** The plugin's share for ours, or undefined where the app has no equivalent (a mini-program page). */
export function shareRequest(options: ShareOptions): WechatShareOptions | undefined {
  const scene = SCENES[options.scene]
  if (scene === undefined) return undefined
  if (options.type === 'image') return options.imageUrl ? { scene, type: 'image', imageUrl: options.imageUrl } : undefined
  if (options.type === 'webpage') {
    return { scene, type: 'link', title: options.title, description: options.summary, link: options.href ?? shareContent.href, thumbUrl: options.imageUrl }
  }
  return undefined
}

/** The SDK's "user cancelled" (errCode -2): Android rejects with that code, iOS with its message. */
function cancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  return String(code) === '-2' || (typeof message === 'string' && /cancel/i.test(message))
}

function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

export function nativeWeChat(plugin: Plugin, settings: WeChatSettings): WeChat {
  let started: Promise<void> | undefined
  // the SDK starts once; a failed start is tried again on the next use
  const start = (): Promise<void> =>
    (started ??= plugin.initialize({ appId: settings.appId, universalLink: settings.universalLink }).catch((error: unknown) => {
      started = undefined
      throw error
    }))

  async function present(): Promise<void> {
    await start()
    if (!(await plugin.isInstalled()).installed) throw new WeChatUnavailable(WECHAT_NOT_INSTALLED)
  }

  return {
    async providers() {
      return ['weixin']
    },

    async login() {
      await present()
      const state = newState()
      const reply = await plugin.auth({ scope: 'snsapi_userinfo', state })
      // only the answer to this sign-in is taken
      if (!reply?.code || reply.state !== state) throw new Error('not the answer to this sign-in')
      return { code: reply.code }
    },

    async share(options) {
      const request = shareRequest(options)
      if (!request) throw new WeChatUnavailable(SHARE_NOT_SUPPORTED)
      await present()
      await plugin.share(request)
    },

    async pay(orderInfo) {
      const request = paymentRequest(orderInfo, settings.appId)
      if (!request) throw new PayError('fail', 'the payment reply is incomplete or for another app')
      await present()
      try {
        await plugin.sendPaymentRequest(request)
      } catch (error) {
        throw cancelled(error) ? new PayError('cancel', 'requestPayment:fail cancel') : new PayError('fail', 'requestPayment:fail')
      }
    },
  }
}

/** Start-up on a phone, with the build's WeChat settings: WeChat is then served by its SDK. */
export async function installNativeWeChat(settings: WeChatSettings): Promise<void> {
  const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
  installWeChat(nativeWeChat(CapacitorWechat, settings))
}
