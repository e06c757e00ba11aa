import { reLaunch, setStorage, StorageKey } from '../../platform'

export const HOME = '/pages/index/index'

/** Stores the sign-in identity, always in this order. */
export function storeIdentity(token: string, openId: unknown, unionId: unknown): void {
  setStorage(StorageKey.token, token)
  setStorage(StorageKey.openId, openId ?? '')
  setStorage(StorageKey.unionId, unionId ?? '')
}

export function restartAtHome(): Promise<void> {
  return reLaunch(HOME)
}

/** A reply without a token signs nobody in. */
export function tokenOf(reply: unknown): string {
  const token = reply && typeof reply === 'object' ? (reply as { token?: unknown }).token : undefined
  return typeof token === 'string' ? token : ''
}
