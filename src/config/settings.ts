// Compiled-in settings. The values marked "setting" are ours to choose.

import guidePictureBundled from '../static/images/graphic-guide.png'
// the one place the version is kept; the native projects take it from there too
import { version } from '../../package.json'
import { buildNumber } from '../../scripts/build-number.mjs'
// and the one place of the app's id in the stores
import { APP_ID, WECHAT } from '../../capacitor.config'

export const appIdentity = {
  displayName: 'Tavrinhub',
  versionName: version,
  versionCode: buildNumber(version),
  // setting: sent with the update check
  appId: import.meta.env.VITE_APP_ID ?? '__TAVRINHUB__',
  // forms the Android market link
  packageId: APP_ID,
}

export const networkTimeouts = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

export const servicePhone = import.meta.env.VITE_SERVICE_PHONE ?? '400-000-0000'

export const shareContent = {
  title: 'TavrinhubApp分享',
  summary: '企业管理一站式服务平台，电子化新时代',
  href: import.meta.env.VITE_SHARE_LINK ?? 'https://tavrinhub.example/app',
  imageUrl: import.meta.env.VITE_SHARE_IMAGE ?? 'https://tavrinhub.example/share.png',
}

export const tabShareTitle = 'Tavrinhub-开启一站式服务新时代'

/** True when the app runs on the in-browser fake back-end (no service configured). */
export const demoMode = !import.meta.env.VITE_BASE_URL

const wechatAppId = import.meta.env.VITE_WECHAT_APP_ID || WECHAT.appId
const wechatUniversalLink = import.meta.env.VITE_WECHAT_UNIVERSAL_LINK || WECHAT.universalLink
/** A build for a service with both WeChat settings has WeChat on a phone; the demo keeps its stand-in. */
export const nativeWeChatSettings = !demoMode && wechatAppId && wechatUniversalLink ? { appId: wechatAppId, universalLink: wechatUniversalLink } : undefined

// setting: the registration guide's one tall picture (our own drawing unless configured)
export const guidePicture: string = import.meta.env.VITE_GUIDE_PICTURE ?? guidePictureBundled
