import { afterEach, beforeEach } from 'vitest'
import { server } from '../../mock/node'
import { unmountApp } from './host'
import { recordRequests, signIn, type SentRequest } from './page-helpers'

interface FrameOptions {
  /** Runs before each test in place of signing in. */
  before?: () => void
  /** Runs after each test, once the app is unmounted. */
  after?: () => void
}

/**
 * The frame most page tests share: before each test sign in (or `before`) and record the
 * requests afresh; after each drop the recording, unmount the app, then `after`. The list
 * returned is the same array throughout, emptied before each test.
 */
export function pageTestFrame({ before = signIn, after }: FrameOptions = {}): SentRequest[] {
  const sent: SentRequest[] = []
  beforeEach(() => {
    before()
    sent.length = 0
    recordRequests(sent)
  })
  afterEach(() => {
    server.events.removeAllListeners()
    unmountApp()
    after?.()
  })
  return sent
}
