export interface NativeIdentity {
  version: string
  appId: string
}
export function gradleWithIdentity(text: string, identity: NativeIdentity): string
export function xcodeWithIdentity(text: string, identity: NativeIdentity): string
