import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_ID ?? 'com.tavrinhub.app',
  appName: 'Tavrinhub',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, showSpinner: true },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#ffffff' },
  },
}

export default config
