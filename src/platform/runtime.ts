import { App as CapacitorApp } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { appIdentity } from '../config/settings'

export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  } catch {
    // a desktop browser cannot lock; the layout is portrait anyway
  }
}

export interface AppInfo {
  appId: string
  version: string
}

export async function appInfo(): Promise<AppInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await CapacitorApp.getInfo()
    return { appId: appIdentity.appId, version: info.version }
  }
  return { appId: appIdentity.appId, version: appIdentity.versionName }
}

/** Opens an outside address: a web page in the browser, any other scheme in the system. */
export async function openURL(url: string): Promise<void> {
  if (!url) return
  if (/^https?:\/\//i.test(url)) {
    await Browser.open({ url })
    return
  }
  window.open(url, '_system')
}

/** Closes the launch screen once the entry page has been drawn. */
export async function hideLaunchScreen(): Promise<void> {
  try {
    await SplashScreen.hide({ fadeOutDuration: 0 })
  } catch {
    // a browser has no launch screen
  }
}
