import { vi } from 'vitest'
import { storageSettled } from '../../platform/storage'

// Helpers for the sign-in page tests.

export function toastText(): string {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())
    .join('|')
}

function openDialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
}

export function dialogText(): string {
  return openDialog()?.textContent?.trim() ?? ''
}

export function pressDialog(button: 'confirm' | 'cancel'): void {
  openDialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
}

/** The keys of the device store (cleared before each test), in the order they were first written. */
export async function deviceKeys(): Promise<string[]> {
  await storageSettled()
  const keys: string[] = []
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i) ?? ''
    if (key.startsWith('CapacitorStorage.')) keys.push(key.slice('CapacitorStorage.'.length))
  }
  return keys
}

/** Waits for what a lazily loaded page or a reply brings. */
export const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 20 })
