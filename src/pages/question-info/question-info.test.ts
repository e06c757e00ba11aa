/*
 * Mounts the question page for a seeded question while signed in, and checks that the answer keeps
 * its formatting and its picture, with the right source and alternative text, but loses the event
 * attribute.
 */
import { afterEach, expect, it } from 'vitest'
import { mountApp, unmountApp } from '../../test/host'
import { pageOf, signIn } from '../../test/page-helpers'
import bindPicture from '../../../mock/pictures/help-bind.svg'

const PAGE = 'pages/question-info/question-info'

afterEach(unmountApp)

it('shows the answer through the sanitiser: the picture stays, its event attribute does not', async () => {
  signIn()
  const app = await mountApp(`/${PAGE}?id=q-1`)
  const answer = pageOf(app, PAGE).find('.rich-text')
  expect(answer.find('strong').text()).toBe('我的个体户')
  expect(answer.find('img').attributes('alt')).toBe('示意图')
  // the seeded picture is one the demo has, not a missing file
  expect(answer.find('img').attributes('src')).toBe(bindPicture)
  expect(answer.html()).not.toMatch(/onerror|hostile-markup/i)
})
