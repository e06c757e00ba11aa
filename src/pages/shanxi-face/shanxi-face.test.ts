/*
 * Clicks the consent box twice to take aria-checked from false to true and back, then shows that
 * the link and the next button neither change the page nor send a request.
 */
import { expect, it } from 'vitest'
import { mountApp, settle } from '../../test/host'
import { pageOf, paths, tapButton } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/shanxi-face/shanxi-face'

const sent = pageTestFrame({
  before: () => {

  },
})

it('face-verification notice: the consent box toggles, and nothing else does anything', async () => {
  const app = await mountApp(`/${PAGE}`)
  // Looked up afresh on each call, so an assertion reads the box as currently rendered.
  const box = () => pageOf(app, PAGE).find('.van-checkbox')
  expect(box().attributes('aria-checked')).toBe('false')
  await box().trigger('click')
  await settle()
  expect(box().attributes('aria-checked')).toBe('true')
  await box().trigger('click')
  await settle()
  expect(box().attributes('aria-checked')).toBe('false')

  // The box is unticked again by now, so both taps are made without consent.
  await pageOf(app, PAGE).find('.consent-link').trigger('click')
  await tapButton(app, PAGE, '下一步')
  expect(paths()).toEqual([PAGE])
  expect(sent).toEqual([])
})
