import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'

/**
 * The app's id in the stores: Android's application id, iOS's bundle id and the update prompt's
 * market link. This is the one place it is set; `npx cap sync` writes it into both projects.
 */
export const APP_ID = 'com.tavrinhub.app'

const environment = (name: string): string => (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[name] ?? ''

/**
 * The build's mobile app on the WeChat Open Platform: its app id ("wx…") and the universal link
 * registered with it (https, ending in "/"). Write them here, or set VITE_WECHAT_APP_ID and
 * VITE_WECHAT_UNIVERSAL_LINK for `npm run build` and `npx cap sync` alike. A build for a service
 * without both has no WeChat on a phone; `npx cap sync` writes them into the native projects.
 */
export const WECHAT = {
  appId: environment('VITE_WECHAT_APP_ID'),
  universalLink: environment('VITE_WECHAT_UNIVERSAL_LINK'),
}

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: 'Tavrinhub',
  webDir: 'dist',
  plugins: {
    // start-up hides it once the first page is drawn; the duration is a fallback should that never happen
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10000, showSpinner: true },
    // Android 15 and later draw the app edge to edge: the web view runs under the system bars and
    // the layout keeps clear of them with env(safe-area-inset-*) (the page sets viewport-fit=cover).
    // The status bar's icons follow the page on top; the start style suits the blue launch screen.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover', style: 'DARK' },
    // the view shrinks for the keyboard (iOS: the whole web view; Android: the system bars' handling)
    Keyboard: { resize: 'native' as KeyboardResize },
    // the SDK reads them as the app starts; start-up hands them over again
    ...(WECHAT.appId && WECHAT.universalLink ? { CapacitorWechat: WECHAT } : {}),
  },
}

export default config
