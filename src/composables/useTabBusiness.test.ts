/*
 * Checks useTabBusiness through a mounted app: a small tab component takes over the finance route,
 * request handlers answer its home call, and storage holds the current business between loads. A
 * test chooses the reply, and storage where it matters, before opening the tab, then compares the
 * rendered spans, the stored id and name, and the business ids sent. Recording starts before each
 * test and is torn down after it along with the route override and the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '../../mock/node'
import { at, ok, refuse } from '../../mock/reply'
import { mountApp, unmountApp } from '../test/host'
import { overridePage } from '../platform/router/registry'
import { getStorage, setStorage, StorageKey } from '../platform/storage'
import { api } from '../service'
import { idle, pageOf, paths, recordRequests, sentTo, signIn, until, type SentRequest } from '../test/page-helpers'
import { useTabBusiness, type TabBusiness } from './useTabBusiness'

// A tab page of its own drives the composable through the real page stack, picker and fake.
const TAB = 'pages/finance/finance'
const PICKER = 'pages/companies-list/companies-list'
const HOME = '/api/hb/v1/app-home/invoice-home'

interface Reply {
  businesses?: TabBusiness[]
  figure?: string
}

function tabPage(settleOnlyWithBusinesses: boolean) {
  return defineComponent({
    setup() {
      // A plain variable, so changing it redraws nothing by itself. The new figure appears when a
      // ref read in the render function changes too: after a pick, the emptied business list
      // filling again flips `has` and brings the redraw.
      let figure = ''
      const tab = useTabBusiness<Reply>({
        event: 'returnFunBusinessId',
        fetch: (businessId) => api.invoiceHome<Reply>({ businessId }),
        businessesOf: (reply) => reply.businesses,
        apply: (reply) => (figure = reply.figure ?? ''),
        reset: () => (figure = ''),
        settleOnlyWithBusinesses,
      })
      return () =>
        h('div', [
          h('span', { class: 'name' }, tab.businessName.value),
          h('span', { class: 'figure' }, figure + '|' + tab.businessId.value),
          h('span', { class: 'has' }, String(tab.hasBusinesses.value)),
        ])
    },
  })
}

/**
 * The pick test taps the picker's second row and expects B, so B's id and name must match what the
 * picker lists there.
 */
const A = { id: 'b-1001', name: '徐州云岭商贸有限公司' }
const B = { id: 'b-1002', name: '泉山区李记小吃店' }

/** The fake answers for the business asked, the older business slowly when `slow` names it. */
function replyFor(businesses: TabBusiness[], slow?: string) {
  server.use(
    http.get(at(HOME), async ({ request }) => {
      // A missing parameter reads as '', the same as an empty one, so passing '' as `slow` delays
      // the load made before there is a business. With `slow` left out no id matches and nothing
      // waits.
      const id = new URL(request.url).searchParams.get('businessId') ?? ''
      if (id === slow) await delay(120)
      // The figure echoes the id asked for, which shows whose reply filled the page:
      // `for:b-1002|b-1002` means the reply and the current business agree.
      return ok({ businesses, figure: `for:${id}`, banners: [] })
    }),
  )
}

let sent: SentRequest[] = []
beforeEach(() => {
  signIn()
  sent = recordRequests()
})
afterEach(() => {
  server.events.removeAllListeners()
  overridePage(TAB, undefined)
  unmountApp()
})

/**
 * The override goes in before mounting, so the route's first load already runs in the test
 * component. Later mounts within the same test reuse it.
 */
async function open(settleOnly = false): Promise<VueWrapper> {
  overridePage(TAB, tabPage(settleOnly))
  const app = await mountApp(`/${TAB}`)
  await idle()
  return app
}
const shown = (app: VueWrapper, cls: string) => pageOf(app, TAB).find(`.${cls}`).text()
const asked = () => sentTo(sent, HOME).map((r) => r.query.businessId)

describe('the tabs\u2019 current business', () => {
  it('first use: sends no business, makes the first listed current and stored, and asks for it next', async () => {
    replyFor([A, B])
    const app = await open()
    expect(shown(app, 'name')).toBe(A.name)
    expect([getStorage(StorageKey.finBusinessId), getStorage(StorageKey.finBusinessName)]).toEqual([A.id, A.name])
    await mountApp(`/${TAB}`)
    await idle()
    expect(asked()[0]).toBe('')
    // The set ignores how many loads the second mount makes, yet still fails if there was none or
    // if one carried another id.
    expect(new Set(asked().slice(1))).toEqual(new Set([A.id]))
  })

  it('a stored business is sent on the first load and stays current though the reply does not list it', async () => {
    setStorage(StorageKey.finBusinessId, 'b-9')
    setStorage(StorageKey.finBusinessName, '别家')
    replyFor([A, B])
    const app = await open()
    expect(asked()).toEqual(['b-9'])
    expect(shown(app, 'name')).toBe('别家')
    expect(getStorage(StorageKey.finBusinessId)).toBe('b-9')
  })

  it('a pick stores the business, resets the page and reloads for it', async () => {
    replyFor([A, B])
    const app = await open()
    const { navigateTo } = await import('../platform')
    await navigateTo(`/${PICKER}?type=1`)
    await until(() => pageOf(app, PICKER).findAll('.row .texts').length === 2)
    await pageOf(app, PICKER).findAll('.row .texts')[1].trigger('click')
    await until(() => paths().length === 1)
    await idle()
    expect([getStorage(StorageKey.finBusinessId), getStorage(StorageKey.finBusinessName)]).toEqual([B.id, B.name])
    // the event's load and the show's load, both for the pick
    expect(asked().slice(-2)).toEqual([B.id, B.id])
    expect(shown(app, 'name')).toBe(B.name)
    expect(shown(app, 'figure')).toBe(`for:${B.id}|${B.id}`)
  })

  // The first load holds ticket 1 and waits 120 ms; the pick's load takes ticket 2 and answers at
  // once. When the older reply arrives, 1 no longer equals 2 and it is dropped, otherwise the
  // figure would start with `for:|`.
  it('a late reply of an older load does not overwrite the latest', async () => {
    replyFor([A, B], '')
    overridePage(TAB, tabPage(false))
    // the first load (no business yet) is slow; a pick overtakes it
    const app = await mountApp(`/${TAB}`)
    const { events } = await import('../platform')
    // Emitted directly, without opening the picker, so no second show adds a load and exactly two
    // requests are expected. The tab must be mounted first, because its show registers the
    // listener.
    events.emit('returnFunBusinessId', { id: B.id, businessName: B.name })
    await idle()
    expect(asked()).toEqual(['', B.id])
    expect(shown(app, 'figure')).toBe(`for:${B.id}|${B.id}`)
    expect(shown(app, 'name')).toBe(B.name)
    expect(getStorage(StorageKey.finBusinessId)).toBe(B.id)
  })

  // With an empty list, `settle` returns early when the flag is true, leaving the name ''; when
  // false it goes on to read the stored name.
  it.each([
    ['the invoicing tab shows the stored business', false, '别家'],
    ['the finance tab keeps its name until a reply lists businesses', true, ''],
  ])('an empty business list: %s', async (_, settleOnly, name) => {
    setStorage(StorageKey.finBusinessId, 'b-9')
    setStorage(StorageKey.finBusinessName, '别家')
    replyFor([])
    const app = await open(settleOnly)
    expect(shown(app, 'name')).toBe(name)
    expect(shown(app, 'has')).toBe('false')
  })

  it('nothing stored and no businesses: nothing is stored; a failed load leaves the page as it was', async () => {
    replyFor([])
    let app = await open()
    expect(shown(app, 'name')).toBe('')
    expect(getStorage(StorageKey.finBusinessId)).toBe('')
    replyFor([A])
    app = await mountApp(`/${TAB}`)
    await idle()
    // Installed after A has loaded, so the refusal meets the load that coming back to the tab
    // triggers. That failure leaves the name and list untouched.
    server.use(http.get(at(HOME), () => refuse(500, '系统繁忙')))
    const { navigateTo, navigateBack } = await import('../platform')
    await navigateTo('/pages/about/about')
    await idle()
    await navigateBack(1)
    await idle()
    expect(shown(app, 'name')).toBe(A.name)
    expect(shown(app, 'has')).toBe('true')
  })
})
