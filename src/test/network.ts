import type { AxiosAdapter, AxiosInstance, AxiosStatic } from 'axios'
import { now, sleep } from './timers'

// The calls of the app under way, counted while axios sends them and waits for the answer,
// whatever the fake back-end's listeners (which tests remove) have seen. A call outlives the
// test that made it only as far as the fake back-end: its answer never reaches that test's code.

const live = new Set<symbol>()
let test = 0

/** Counts the calls made through these instances (once, when the test files load). */
export function trackCalls(axios: AxiosStatic, instances: AxiosInstance[]): void {
  for (const instance of instances) {
    const adapters = instance.defaults.adapter
    const tracked: AxiosAdapter = async (config) => {
      const madeIn = test
      const mark = Symbol('call')
      live.add(mark)
      const settled = axios.getAdapter(adapters, config)(config)
      await settled.then(
        () => undefined,
        () => undefined,
      )
      live.delete(mark)
      return madeIn === test ? settled : new Promise<never>(() => {})
    }
    instance.defaults.adapter = tracked
  }
}

export const callsUnderWay = (): number => live.size

// The files an upload control is still reading before it hands them over (to an upload).
const reading = new Set<FileReader>()

/** Counts the reads of every FileReader (once, when the test files load). */
export function trackFileReads(): void {
  const proto = FileReader.prototype
  for (const method of ['readAsDataURL', 'readAsArrayBuffer', 'readAsText', 'readAsBinaryString'] as const) {
    const read = proto[method] as (this: FileReader, ...args: unknown[]) => void
    ;(proto[method] as unknown) = function (this: FileReader, ...args: unknown[]) {
      reading.add(this)
      this.addEventListener('loadend', () => reading.delete(this), { once: true })
      return read.apply(this, args)
    }
  }
}

export const readsUnderWay = (): number => reading.size

/**
 * Ends the running test's calls: waits (up to `ms`) for the fake back-end to answer the ones
 * under way, so none reaches the next test's records or handlers, and withholds every answer.
 * A call the test held back and never let go is left behind.
 */
export async function endCalls(ms = 2000): Promise<void> {
  test++
  const started = now()
  while (live.size > 0 && now() - started < ms) await sleep(5)
  live.clear()
  reading.clear()
}
