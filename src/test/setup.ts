import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '../../mock/node'
import { resetStore } from '../../mock/store'
import { JSDOM } from 'jsdom'
import { resetPlatformForTest } from './platform'
import { useSanitizerWindow } from '../utils/html'
import { preloadDialog } from '../platform/feedback'

useSanitizerWindow(new JSDOM('').window as unknown as Window & typeof globalThis)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // the app fetches the dialog after its first page, and the HTTP client with its first call;
  // tests have both from the start
  await Promise.all([preloadDialog(), import('../service'), import('../service/client'), import('../service/upload')])
})
beforeEach(() => {
  resetStore()
  resetPlatformForTest()
})
afterEach(() => server.resetHandlers())
afterAll(async () => {
  server.close()
  // Vant measures fixed bars (tab bar, bottom bars) again 100, 200 and 300 ms after they mount;
  // let those timers run while the test window still exists
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
