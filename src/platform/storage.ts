import { Preferences } from '@capacitor/preferences'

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
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

const memory = new Map<string, unknown>()
let pending: Promise<unknown> = Promise.resolve()

function persist(task: () => Promise<unknown>): void {
  // writes are chained so the device store sees them in order
  pending = pending.then(task).catch(() => undefined)
}

/** Loads the device store into memory; called once before the app mounts. */
export async function initStorage(): Promise<void> {
  memory.clear()
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value === null) continue
    try {
      memory.set(key, JSON.parse(value))
    } catch {
      memory.set(key, value)
    }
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
  persist(() => Preferences.set({ key, value: text }))
}

export function removeStorage(key: StorageKeyName): void {
  memory.delete(key)
  persist(() => Preferences.remove({ key }))
}

export function clearStorage(): void {
  memory.clear()
  persist(() => Preferences.clear())
}
