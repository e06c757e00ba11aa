import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_ID ?? 'com.tavrinhub.app',
  appName: 'Tavrinhub',
  webDir: 'dist',
  // Android 15 draws apps edge to edge: the web view is kept between the system bars
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // start-up hides it once the first page is drawn; the duration is a fallback should that never happen
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10000, showSpinner: true },
    // the web view starts below the status bar, which takes the navigation bar's colours (set per page)
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#2889f4' },
    // the view shrinks for the keyboard (iOS: the whole web view; Android: also in edge-to-edge)
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
}

export default config
