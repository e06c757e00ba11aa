import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '../../mock/node'
import { resetStore } from '../../mock/store'
import { JSDOM } from 'jsdom'
import { resetPlatformForTest } from './platform'
import { useSanitizerWindow } from '../utils/html'

useSanitizerWindow(new JSDOM('').window as unknown as Window & typeof globalThis)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetStore()
  resetPlatformForTest()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
