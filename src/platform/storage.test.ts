import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Preferences } from '@capacitor/preferences'

// The storage layer on a phone (secrets in the secure store) and in a browser (web storage).
const device = vi.hoisted(() => ({ native: false, secure: new Map<string, string>(), access: 0, written: new Map<string, number>() }))

// the native shell's bridge, as it stands on the window on a phone
;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => device.native, getPlatform: () => (device.native ? 'android' : 'web') }
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  // the plugin's own values; it writes each item with the access set last
  KeychainAccess: { whenUnlocked: 0, afterFirstUnlockThisDeviceOnly: 3 },
  SecureStorage: {
    setDefaultKeychainAccess: async (access: number) => void (device.access = access),
    keys: async () => [...device.secure.keys()],
    getItem: async (key: string) => device.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void (device.secure.set(key, value), device.written.set(key, device.access)),
    removeItem: async (key: string) => void device.secure.delete(key),
    clear: async () => device.secure.clear(),
  },
}))

// the test set-up has loaded the storage layer already: load it afresh under the mock
vi.resetModules()
/**
 * A static import would be hoisted above the reset, so the layer is imported dynamically here.
 */
const { initStorage, getStorage, setStorage, removeStorage, clearStorage, storageSettled, StorageKey } = await import('./storage')

async function preferencesKeys(): Promise<string[]> {
  return (await Preferences.keys()).keys.sort()
}

beforeEach(async () => {
  await Preferences.clear()
  device.secure.clear()
  device.written.clear()
  device.access = 0
})
afterEach(() => {
  device.native = false
})

async function writeEverything(): Promise<void> {
  setStorage(StorageKey.token, 'tok-1')
  setStorage(StorageKey.openId, 'open-1')
  setStorage(StorageKey.unionId, 'union-1')
  setStorage(StorageKey.finBusinessId, 'b-1')
  setStorage(StorageKey.ticketCompanyName, '徐州云岭')
  setStorage(StorageKey.stepDrafts, { record: 'individual:pe-1', steps: { step: { certificateNum: '320303199001011234' } } })
  await storageSettled()
}

describe('storage layer', () => {
  it('on a phone keeps token, openId, unionId and unsaved steps in the secure store only, the rest in preferences', async () => {
    device.native = true
    await initStorage()
    await writeEverything()
    expect([...device.secure.keys()].sort()).toEqual(['openId', 'stepDrafts', 'token', 'unionId'])
    expect(await preferencesKeys()).toEqual(['finBusinessId', 'ticketCompanyName'])
    // read back after a restart, synchronously
    await initStorage()
    expect([getStorage(StorageKey.token), getStorage(StorageKey.finBusinessId)]).toEqual(['tok-1', 'b-1'])
    removeStorage(StorageKey.token)
    await storageSettled()
    expect(device.secure.has('token')).toBe(false)
    clearStorage()
    await storageSettled()
    expect([device.secure.size, (await preferencesKeys()).length]).toEqual([0, 0])
  })

  it('on a phone keeps the sign-in on this device only, readable after the first unlock, also what an earlier version wrote', async () => {
    device.native = true
    // written by an earlier version with the plugin's default, which a backup carries to a new device
    device.secure.set('token', JSON.stringify('old-token'))
    device.written.set('token', 0)
    await initStorage()
    await storageSettled()
    expect(getStorage(StorageKey.token)).toBe('old-token')
    setStorage(StorageKey.openId, 'open-1')
    await storageSettled()
    expect(Object.fromEntries(device.written)).toEqual({ token: 3, openId: 3 })
  })

  it('on a phone moves a token an earlier version left in preferences into the secure store', async () => {
    // Stored as JSON text, quotes included: the move copies that text unchanged, while memory
    // holds the parsed value.
    await Preferences.set({ key: 'token', value: JSON.stringify('old-token') })
    device.native = true
    await initStorage()
    expect(getStorage(StorageKey.token)).toBe('old-token')
    expect(device.secure.get('token')).toBe(JSON.stringify('old-token'))
    expect(await preferencesKeys()).toEqual([])
  })

  it('in a browser keeps every key in web storage', async () => {
    await initStorage()
    await writeEverything()
    expect(device.secure.size).toBe(0)
    expect(await preferencesKeys()).toEqual(['finBusinessId', 'openId', 'stepDrafts', 'ticketCompanyName', 'token', 'unionId'])
  })
})
