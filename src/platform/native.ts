// Whether the app runs in the native shell. Its bridge puts `Capacitor` on the window before any
// script of ours runs, so start-up needs none of the plugin library to know; the plugins load
// when first used.
interface NativeBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = (): NativeBridge | undefined => (globalThis as { Capacitor?: NativeBridge }).Capacitor

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

/** "android", "ios", or "web" in a browser. */
export function nativePlatform(): string {
  return bridge()?.getPlatform?.() ?? 'web'
}
