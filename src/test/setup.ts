import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { server } from '../../mock/node'
import { resetStore } from '../../mock/store'
import { JSDOM } from 'jsdom'
import { resetPlatformForTest } from './platform'
import { useSanitizerWindow } from '../utils/html'
import { hideLoading, preloadDialog, preloadToast } from '../platform/feedback'
import { resetRouter } from '../platform/router/router'
import { endTestTimers, installTestTimers, sleep, startTestTimers, WAIT_LIMIT } from './timers'
import { endCalls, trackCalls, trackFileReads } from './network'
import { runTestEnd } from './test-end'
import { usePageFiles } from '../platform/router/registry'
import { pageFiles } from '../config/page-files'

useSanitizerWindow(new JSDOM('').window as unknown as Window & typeof globalThis)
// the app's pages, as start-up hands them to the page stack
usePageFiles(pageFiles)
installTestTimers()
trackFileReads()

// vi.waitFor gives up after 1 s unless told otherwise, which a busy machine outruns
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, WAIT_LIMIT) })
}) as typeof vi.waitFor

let closeDialog = () => {}
let resetReplyHook = () => {}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // the app fetches the toast and the dialog after its first page, and the HTTP client with its
  // first call; tests have them all from the start
  const [dialog, , , client, , axios] = await Promise.all([
    preloadDialog() as Promise<typeof import('vant/es/dialog')>,
    preloadToast(),
    import('../service'),
    import('../service/client'),
    import('../service/upload'),
    import('axios'),
  ])
  closeDialog = dialog.closeDialog
  resetReplyHook = client.resetReplyHook
  trackCalls(axios.default, [client.client, axios.default])
})
beforeEach(() => {
  startTestTimers()
  resetStore()
  resetPlatformForTest()
})
// Nothing a test started reaches the next one: its app, its pages' late navigations and
// timers, a toast or dialog it left up, its calls still under way.
afterEach(async () => {
  vi.useRealTimers()
  runTestEnd()
  resetRouter()
  await endCalls()
  server.resetHandlers()
  closeDialog()
  hideLoading()
  // the one toast closes and is shown again by the next test (closing all would make it a new one)
  closeToast()
  resetReplyHook()
  endTestTimers()
})
afterAll(async () => {
  server.close()
  // Vant measures fixed bars (tab bar, bottom bars) again 100, 200 and 300 ms after they mount;
  // let those timers run while the test window still exists
  await sleep(350)
})
