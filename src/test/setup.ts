import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '../../mock/node'
import { resetStore } from '../../mock/store'
import { resetPlatformForTest } from './platform'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetStore()
  resetPlatformForTest()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
