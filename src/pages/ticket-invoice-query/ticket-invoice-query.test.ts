import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { invoicesOf } from '../../../mock/seed/invoice'
import { mountApp, settle } from '../../test/host'
import { holdClock } from '../../test/clock'
import { runHooks } from '../../platform/router/entry'
import { pageStack } from '../../platform/router/router'
import { isLoading } from '../../platform/feedback'
import { idle, pageOf, sentTo, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { signInWithBusiness } from '../../test/finance'

const PAGE = 'pages/ticket-invoice-query/ticket-invoice-query'
const LIST = '/api/hb/v1/invoice-info/find-by-business'

const sent = pageTestFrame({
  before: signInWithBusiness,
})

const cards = (app: VueWrapper) => pageOf(app, PAGE).findAll('.info-card')

/** Confirms the date popup of `which` at the day it opens on (today). */
async function pickToday(app: VueWrapper, which: 'start' | 'end'): Promise<void> {
  await pageOf(app, PAGE).find(`[data-test="${which}"] .date-cell`).trigger('click')
  await settle()
  ;[...document.querySelectorAll<HTMLElement>('.van-popup--bottom')].find((p) => p.style.display !== 'none')!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

const search = (app: VueWrapper) => pageOf(app, PAGE).find('[data-test="search"]').trigger('click').then(idle)

describe('invoice query', () => {
  it('lists the newest ten, pages on at the bottom, and closes its overlay', async () => {
    const app = await mountApp(`/${PAGE}`)
    await idle()
    expect(isLoading()).toBe(false)
    expect(sentTo(sent, LIST)[0].body).toEqual({ page: { index: 1, take: 10 }, beginTime: '', endTime: '', businessId: 'b-1001' })
    expect(cards(app)).toHaveLength(10)
    expect(cards(app)[0].text()).toContain(`开票日期: ${dayjs(invoicesOf('b-1001')[0].invoiceTime).format('YYYY-MM-DD')}`)
    runHooks(pageStack.value[0], 'reachBottom')
    await idle()
    expect(sentTo(sent, LIST)[1].body).toMatchObject({ page: { index: 2, take: 10 } })
    expect(cards(app)).toHaveLength(14)
  })

  it('asks for both dates or neither', async () => {
    // the first of a month, on which the seed has issued invoices
    holdClock('2027-03-01T16:00:00')
    const app = await mountApp(`/${PAGE}`)
    await idle()
    await pickToday(app, 'start')
    await search(app)
    expect(toastText()).toBe('请选择起始日期和结束日期')
    expect(sentTo(sent, LIST)).toHaveLength(1)

    await pickToday(app, 'end')
    await search(app)
    const today = dayjs().format('YYYY-MM-DD')
    expect(sentTo(sent, LIST)[1].body).toMatchObject({ page: { index: 1 }, beginTime: today, endTime: today })
    // a new search replaces the rows with today's invoices
    const issuedToday = invoicesOf('b-1001').filter((i) => dayjs(i.invoiceTime).format('YYYY-MM-DD') === today).length
    expect(issuedToday).toBeGreaterThan(0)
    expect(cards(app)).toHaveLength(issuedToday)
  })
})
