import type { AxiosAdapter, AxiosInstance, AxiosStatic } from 'axios'

// The calls of the app under way, counted while axios sends them and waits for the answer,
// whatever the fake back-end's listeners (which tests remove) have seen.

const live = new Set<symbol>()

/** Counts the calls made through these instances (once, when the test files load). */
export function trackCalls(axios: AxiosStatic, instances: AxiosInstance[]): void {
  for (const instance of instances) {
    const adapters = instance.defaults.adapter
    const tracked: AxiosAdapter = async (config) => {
      const mark = Symbol('call')
      live.add(mark)
      try {
        return await axios.getAdapter(adapters, config)(config)
      } finally {
        live.delete(mark)
      }
    }
    instance.defaults.adapter = tracked
  }
}

export const callsUnderWay = (): number => live.size

/** A call of a test that has ended never holds up the next one. */
export function forgetCalls(): void {
  live.clear()
}
