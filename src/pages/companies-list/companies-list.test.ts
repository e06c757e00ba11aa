/*
 * Tests the page where the user picks the current business. The choice is handed back through an
 * event, the type in the query decides which of two events is sent, and the page then closes. The
 * tests listen to both events, so that sending the wrong one shows up too. Search is covered as
 * well: it filters by exact name over the full list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { mountApp, settle, unmountApp } from '../../test/host'
import { navigateTo } from '../../platform/router/router'
import { on } from '../../platform/events'
import { pageOf, paths, recordRequests, sentTo, signIn } from '../../test/page-helpers'

const PAGE = 'pages/companies-list/companies-list'

beforeEach(signIn)
// Listeners on the shared mock server outlast a test, so they are removed here; otherwise an
// earlier request log would go on collecting.
afterEach(() => {
  server.events.removeAllListeners()
  unmountApp()
})

async function openPicker(query = ''): Promise<VueWrapper> {
  const app = await mountApp('/pages/index/index')
  await navigateTo(`/${PAGE}${query}`)
  await settle()
  return app
}

const names = (app: VueWrapper) => pageOf(app, PAGE).findAll('.row .name').map((n) => n.text())

async function search(app: VueWrapper, text: string): Promise<void> {
  const input = pageOf(app, PAGE).find('input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await settle()
}

describe('current-business picker', () => {
  // Type 1 switches to the other event, while type 2 behaves as if no type was given.
  it.each([
    ['without type', '', 'returnBusinessId', 'returnFunBusinessId'],
    ['with type 1', '?type=1', 'returnFunBusinessId', 'returnBusinessId'],
    ['with another type', '?type=2', 'returnBusinessId', 'returnFunBusinessId'],
  ] as const)('%s sends %s once per choice and goes back', async (_, query, sentEvent, otherEvent) => {
    // Recording has to start before the picker opens, or its first load would be missing from the
    // count below.
    const sent = recordRequests()
    const app = await openPicker(query)
    expect(sentTo(sent, '/api/hb/v1/app-home/invoice-home')).toHaveLength(1)
    expect(names(app)).toEqual(['徐州云岭商贸有限公司', '泉山区李记小吃店'])
    expect(pageOf(app, PAGE).text()).toContain('法人：李红')

    const received: unknown[] = []
    const other: unknown[] = []
    // Notes which page was on top when the event came in. Expecting PAGE there proves that the
    // choice is sent first and the page closed afterwards.
    on(sentEvent, (payload) => received.push({ payload, top: paths().at(-1) }))
    on(otherEvent, (payload) => other.push(payload))
    const texts = pageOf(app, PAGE).findAll('.row .texts')[1]
    // a double tap must neither send twice nor close the page below as well
    await texts.trigger('click')
    await texts.trigger('click')
    await settle()
    expect(received).toEqual([{ payload: { id: 'b-1002', businessName: '泉山区李记小吃店' }, top: PAGE }])
    expect(other).toEqual([])
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('keeps only the business named exactly, and every search looks at the whole list', async () => {
    const app = await openPicker()
    // A fragment of a name and two texts that are no business name must each leave the list empty,
    // so matching is not partial.
    for (const partial of ['云岭', '张晓明', '91320300MA1XYZ0001']) {
      await search(app, partial)
      expect(names(app)).toEqual([])
    }
    await search(app, '泉山区李记小吃店')
    expect(names(app)).toEqual(['泉山区李记小吃店'])
    // the first search does not narrow what the next one can find
    await search(app, '徐州云岭商贸有限公司')
    expect(names(app)).toEqual(['徐州云岭商贸有限公司'])
    // An empty search is not taken as a name to match; it brings back the full list.
    await search(app, '')
    expect(names(app)).toEqual(['徐州云岭商贸有限公司', '泉山区李记小吃店'])
  })
})
