export interface NativeIdentity {
  version: string
  appId: string
  wechat?: { appId?: string; universalLink?: string }
}
export function universalLinkHost(link: string | undefined): string
export function gradleWithIdentity(text: string, identity: NativeIdentity): string
export function xcodeWithIdentity(text: string, identity: NativeIdentity): string
