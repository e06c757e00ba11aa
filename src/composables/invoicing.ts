import { events, getStorage, onShow, onUnload, StorageKey } from '../platform'

/** The current business's id as the invoicing pages send it ('' while none is stored). */
export function storedBusinessId(): string {
  const id = getStorage<string | number>(StorageKey.finBusinessId)
  return id === '' || id === null || id === undefined ? '' : String(id)
}

/**
 * A list page that starts over on the refresh event: it listens while shown, and the first
 * event runs `restart` and removes every listener of that name (the pages below listen again
 * when they are next shown).
 */
export function useRestartOnRefresh(restart: () => void): void {
  const listener = () => {
    events.off('reresh')
    restart()
  }
  onShow(() => events.on('reresh', listener))
  onUnload(() => events.off('reresh', listener))
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
