import { isNative } from './native'

// Pages read and write synchronously from memory; every write goes through to the
// device store so that nothing is lost on restart.

export const StorageKey = {
  token: 'token',
  openId: 'openId',
  unionId: 'unionId',
  finBusinessId: 'finBusinessId',
  finBusinessName: 'finBusinessName',
  epRegId: 'epRegId',
  ticketCompanyId: 'ticketCompanyId',
  ticketCompanyName: 'ticketCompanyName',
  ticketCompanyDeptName: 'ticketCompanyDeptName',
  ticketCompanyMyName: 'ticketCompanyMyName',
  /** what was typed on a wizard step and not saved (useStepDraft) */
  stepDrafts: 'stepDrafts',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

const memory = new Map<string, unknown>()
let pending: Promise<unknown> = Promise.resolve()

/** The sign-in identity, and unsaved steps (identity and bank numbers): on a phone they live in the system's secure store (Keychain, Keystore). */
export const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKey.token, StorageKey.openId, StorageKey.unionId, StorageKey.stepDrafts])

/** One device store: Preferences, or the secure store for secrets on Android and iOS. */
interface DeviceStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

async function nativePreferences(): Promise<DeviceStore> {
  const { Preferences } = await import('@capacitor/preferences')
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  }
}

// In a browser the device store is web storage, under the same names the Preferences plugin
// uses there; read directly, so the first page never waits for the plugin's code.
const WEB_PREFIX = 'CapacitorStorage.'
const webKeys = () => Object.keys(localStorage).filter((key) => key.startsWith(WEB_PREFIX))
const webPreferences: DeviceStore = {
  keys: async () => webKeys().map((key) => key.slice(WEB_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
  clear: async () => webKeys().forEach((key) => localStorage.removeItem(key)),
}

let preferences: DeviceStore = webPreferences

// the secure store's plugin is loaded only on a phone; a browser keeps web storage
let secrets: DeviceStore = preferences

async function secureStore(): Promise<DeviceStore> {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage')
  // iOS: the sign-in stays on this device (no backup takes it to another) and can be read from
  // the first unlock after a restart on; Android's keystore ignores the option
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly)
  return {
    keys: () => SecureStorage.keys(),
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  }
}

const storeOf = (key: string): DeviceStore => (SECRET_KEYS.has(key) ? secrets : preferences)

function persist(task: () => Promise<unknown>): void {
  // writes are chained so the device store sees them in order
  pending = pending.then(task).catch(() => undefined)
}

function remember(key: string, text: string): void {
  try {
    memory.set(key, JSON.parse(text))
  } catch {
    memory.set(key, text)
  }
}

/** Loads the device store into memory; called once before the app mounts. */
export async function initStorage(): Promise<void> {
  memory.clear()
  const native = isNative()
  preferences = native ? await nativePreferences() : webPreferences
  secrets = native ? await secureStore() : preferences
  for (const key of await preferences.keys()) {
    const text = await preferences.get(key)
    if (text === null) continue
    remember(key, text)
    // a secret an earlier version kept in plain preferences moves to the secure store
    if (secrets !== preferences && SECRET_KEYS.has(key)) {
      await secrets.set(key, text)
      await preferences.remove(key)
    }
  }
  if (secrets === preferences) return
  for (const key of await secrets.keys()) {
    if (!SECRET_KEYS.has(key)) continue
    const text = await secrets.get(key)
    if (text === null) continue
    remember(key, text)
    // an item keeps the access it was written with: written again, one from an earlier version
    // takes this device's only
    persist(() => secrets.set(key, text))
  }
}

/** Resolves when every write so far has reached the device store. */
export function storageSettled(): Promise<unknown> {
  return pending
}

export function getStorage<T = unknown>(key: StorageKeyName): T | '' {
  return memory.has(key) ? (memory.get(key) as T) : ''
}

export function setStorage(key: StorageKeyName, value: unknown): void {
  memory.set(key, value)
  const text = JSON.stringify(value)
  persist(() => storeOf(key).set(key, text))
}

export function removeStorage(key: StorageKeyName): void {
  memory.delete(key)
  persist(() => storeOf(key).remove(key))
}

export function clearStorage(): void {
  memory.clear()
  persist(async () => {
    await preferences.clear()
    if (secrets !== preferences) await secrets.clear()
  })
}
