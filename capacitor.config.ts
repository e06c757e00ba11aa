import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_ID ?? 'com.tavrinhub.app',
  appName: 'Tavrinhub',
  webDir: 'dist',
  plugins: {
    // start-up hides it once the first page is drawn; the duration is a fallback should that never happen
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10000, showSpinner: true },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#ffffff' },
  },
}

export default config
