import { appIdentity } from '../config/settings'
import { isNative } from './native'

// Each device service loads its plugin on first use, so none of them weighs on start-up.

export async function lockPortrait(): Promise<void> {
  // a browser locks only in full screen; the layout is portrait anyway
  if (!isNative()) return
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  } catch {
    // the device refused; the layout is portrait anyway
  }
}

export interface AppInfo {
  appId: string
  version: string
}

export async function appInfo(): Promise<AppInfo> {
  if (isNative()) {
    const { App: CapacitorApp } = await import('@capacitor/app')
    const info = await CapacitorApp.getInfo()
    return { appId: appIdentity.appId, version: info.version }
  }
  return { appId: appIdentity.appId, version: appIdentity.versionName }
}

/** Opens an outside address: a web page in the browser, any other scheme in the system. */
export async function openURL(url: string): Promise<void> {
  if (!url) return
  if (/^https?:\/\//i.test(url)) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
    return
  }
  window.open(url, '_system')
}

/** Closes the launch screen once the entry page has been drawn. */
export async function hideLaunchScreen(): Promise<void> {
  // a browser has no launch screen
  if (!isNative()) return
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide({ fadeOutDuration: 0 })
  } catch {
    // a browser has no launch screen
  }
}
