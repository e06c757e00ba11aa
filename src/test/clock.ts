import { vi } from 'vitest'
import { resetStore } from '../../mock/store'

/**
 * Holds the clock at `when` for the rest of the test (timers still run; the frame lets go of it
 * when the test ends) and seeds the fake back-end anew as of then, so that what the seed dates
 * from today and what the test expects agree whatever the day it runs.
 */
export function holdClock(when: string): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(when))
  resetStore()
}
