// A timer a test leaves running fires in the next one (a page's late back, a reply's sign-out,
// a toast closing): every timer started during a test is cleared when the test ends. The test
// helpers wait with the real timers, so they work the same under fake ones.

const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const realSetInterval = globalThis.setInterval
const realClearInterval = globalThis.clearInterval

type Id = ReturnType<typeof realSetTimeout>
const timeouts = new Set<Id>()
const intervals = new Set<Id>()
let tracking = false

function trackedTimeout(handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Id {
  if (!tracking || typeof handler !== 'function') return realSetTimeout(handler, ms, ...args)
  const id: Id = realSetTimeout(() => {
    timeouts.delete(id)
    handler(...args)
  }, ms)
  timeouts.add(id)
  return id
}

function trackedInterval(handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Id {
  const id = realSetInterval(handler, ms, ...args)
  if (tracking) intervals.add(id)
  return id
}

/** Puts the tracking timers in place (once, when the test files load). */
export function installTestTimers(): void {
  globalThis.setTimeout = Object.assign(trackedTimeout, realSetTimeout) as unknown as typeof setTimeout
  globalThis.setInterval = Object.assign(trackedInterval, realSetInterval) as unknown as typeof setInterval
}

export function startTestTimers(): void {
  tracking = true
}

/** Clears every timer the test started and that has not run yet. */
export function endTestTimers(): void {
  tracking = false
  for (const id of timeouts) realClearTimeout(id)
  for (const id of intervals) realClearInterval(id)
  timeouts.clear()
  intervals.clear()
}

/** Waits `ms` of real time, also while a test fakes the timers. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms))
}

const realNow = Date.now.bind(Date)

/** The real time in ms, also while a test fakes the clock. */
export const now = (): number => realNow()

/** How long a wait on a condition may take before the test fails: far beyond a busy machine's need. */
export const WAIT_LIMIT = 10_000
