import { afterEach, beforeEach, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { mountApp, settle, unmountApp } from '../../test/host'
import { pageOf, paths, recordRequests, tapButton, type SentRequest } from '../../test/page-helpers'

const PAGE = 'pages/shanxi-face/shanxi-face'

let sent: SentRequest[] = []
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  server.events.removeAllListeners()
  unmountApp()
})

it('face-verification notice: the consent box toggles, and nothing else does anything', async () => {
  const app = await mountApp(`/${PAGE}`)
  const box = () => pageOf(app, PAGE).find('.van-checkbox')
  expect(box().attributes('aria-checked')).toBe('false')
  await box().trigger('click')
  await settle()
  expect(box().attributes('aria-checked')).toBe('true')
  await box().trigger('click')
  await settle()
  expect(box().attributes('aria-checked')).toBe('false')

  await pageOf(app, PAGE).find('.consent-link').trigger('click')
  await tapButton(app, PAGE, '下一步')
  expect(paths()).toEqual([PAGE])
  expect(sent).toEqual([])
})
