import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { storedAgreements } from '../../../mock/seed/customers'
import { settle } from '../../test/host'
import { getYMDByLongTime } from '../../utils/date'
import { idle, openAbove, pageOf, paths, rowValue, sentTo, toastText, topQuery, until } from '../../test/customers'
import { pageTestFrame } from '../../test/frame'

const LIST = 'pages/agreement-list/agreement-list'
const RENEWAL = 'pages/agreement-renewal/agreement-renewal'
const ORDER = '/api/hb/v1/order/server-renewal-place-order'
const DAY = 86400000

const sent = pageTestFrame()

const agreement = (id: string) => storedAgreements().find((a) => a.id === id)!
const open = (id: string) => openAbove(`/${LIST}`, `/${RENEWAL}?id=${id}`, '.renewal')
const day = (time: number) => getYMDByLongTime(time, 'yyyy年MM月dd日')
const amount = (app: VueWrapper) => rowValue(app, RENEWAL, '协议金额')
const end = (app: VueWrapper) => rowValue(app, RENEWAL, '结束时间')
const renewButton = (app: VueWrapper) => pageOf(app, RENEWAL).findAll('button').find((b) => b.text() === '续约')

async function years(app: VueWrapper, direction: 'plus' | 'minus', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await pageOf(app, RENEWAL).find(`.van-stepper__${direction}`).trigger('click')
    await settle()
  }
}

async function renew(app: VueWrapper): Promise<void> {
  await renewButton(app)!.trigger('click')
  await renewButton(app)?.trigger('click')
  await settle()
  await idle()
}

describe('renewing an agreement', () => {
  it('moves amount and end by whole 365-day years from the loaded end, checks one year, and orders once', async () => {
    const seeded = agreement('sa-5004')
    const app = await open('sa-5004')
    expect([rowValue(app, RENEWAL, '客户名称'), rowValue(app, RENEWAL, '协议类型'), amount(app), end(app)]).toEqual([
      '徐州鼎盛机电设备有限公司',
      '工商年报',
      '¥0',
      day(seeded.endTime),
    ])
    await renew(app)
    expect(toastText()).toBe('最少续费一年')
    await years(app, 'plus', 2)
    expect([amount(app), end(app)]).toEqual(['¥601', day(seeded.endTime + 730 * DAY)])
    await years(app, 'minus', 2)
    expect([amount(app), end(app)]).toEqual(['¥0', day(seeded.endTime)])
    await years(app, 'plus', 3)
    expect(amount(app)).toBe('¥901.5')
    expect(sentTo(sent, ORDER)).toEqual([])

    await renew(app)
    expect(sentTo(sent, ORDER).map((r) => r.body)).toEqual([{ agreementId: 'sa-5004', businessId: 'c-3001', count: 3, onlinePay: true, remark: '' }])
    await until(() => paths().at(-1) === 'pages/order-pay-info/order-pay-info')
    expect(paths()).toEqual([LIST, 'pages/order-pay-info/order-pay-info'])
    expect(topQuery().orderNo).toMatch(/^HB/)
  })

  it('a renewal answered as a success without an order number stays, years kept, and can be sent again', async () => {
    server.use(fault('POST', ORDER, { code: 200, data: null }, { once: true }))
    const app = await open('sa-5004')
    await years(app, 'plus', 2)
    await renew(app)
    expect(toastText()).toBe('下单失败，请重试')
    expect(paths()).toEqual([LIST, RENEWAL])
    expect(amount(app)).toBe('¥601')
    await renew(app)
    await until(() => paths().at(-1) === 'pages/order-pay-info/order-pay-info')
    expect(sentTo(sent, ORDER)).toHaveLength(2)
    expect(topQuery().orderNo).toMatch(/^HB/)
  })

  it('an end on 1 March before a leap year, renewed for a year, shows 29 February', async () => {
    agreement('sa-5010').endTime = new Date(2027, 2, 1, 12).getTime()
    const app = await open('sa-5010')
    await years(app, 'plus')
    expect(end(app)).toBe('2028年02月29日')
  })

  it('a yearly price of 0 keeps ¥0 and the loaded end, and the years still go out', async () => {
    agreement('sa-5010').price = '0'
    const app = await open('sa-5010')
    const loadedEnd = end(app)
    await years(app, 'plus', 2)
    expect([amount(app), end(app)]).toEqual(['¥0', loadedEnd])
    await renew(app)
    expect(sentTo(sent, ORDER).map((r) => (r.body as { count: number }).count)).toEqual([2])
  })

  it('an expired agreement offers no "续约"', async () => {
    const app = await open('sa-5001')
    expect(rowValue(app, RENEWAL, '协议编号')).toBe('FW20245001')
    expect(renewButton(app)).toBeUndefined()
  })

  it('an agreement that did not load shows the failed state, no rows, ¥0 or stepper, and its retry brings the agreement', async () => {
    server.use(fault('GET', '/api/hb/v1/server-agreement/find-by-id', { code: 500, msg: '协议不存在' }, { once: true }))
    const app = await openAbove(`/${LIST}`, `/${RENEWAL}?id=sa-5004`, '[data-load="failed"]')
    const page = pageOf(app, RENEWAL)
    expect(page.find('.van-stepper').exists()).toBe(false)
    expect(page.text()).not.toContain('¥')
    expect(renewButton(app)).toBeUndefined()
    await page.find('[data-load="failed"]').trigger('click')
    await until(() => pageOf(app, RENEWAL).find('.renewal').exists())
    await idle()
    expect(rowValue(app, RENEWAL, '协议编号')).toBe(agreement('sa-5004').agreementNo)
    expect(sentTo(sent, ORDER)).toEqual([])
  })
})
