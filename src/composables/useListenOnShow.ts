import { events, onShow, onUnload, type EventMap, type EventName } from '../platform'

/**
 * Listens to an app event while the page lives: the listener is put in place on every show (one
 * per page and name, never stacked) and removed when the page closes.
 */
export function useListenOnShow<K extends EventName>(name: K, handler: (payload: EventMap[K]) => void): void {
  const listener = (payload: EventMap[K]) => handler(payload)
  onShow(() => {
    events.off(name, listener)
    events.on(name, listener)
  })
  onUnload(() => events.off(name, listener))
}
