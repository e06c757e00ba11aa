import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { findCustomer } from '../../../mock/seed/customers'
import { findOrder } from '../../../mock/seed/orders'
import { settle } from '../../test/host'
import { buildUrl } from '../../platform/router/url'
import { isLoading } from '../../platform/feedback'
import { navigateBack } from '../../platform/router/router'
import { idle, openAbove, pageOf, paths, pick, rowValue, sentTo, toastText, topQuery, type, until } from '../../test/customers'
import { pageTestFrame } from '../../test/frame'

const DETAIL = 'pages/custom-info/custom-info'
const SALE = 'pages/add-sale-agreement/add-sale-agreement'
const SERVICE = 'pages/add-service-agreement/add-service-agreement'
const CHANGE = 'pages/business-change/business-change'
const PAY = 'pages/order-pay-info/order-pay-info'

const sent = pageTestFrame()

/** The order page on top of the customer's detail, given the customer's record as the detail holds it. */
function openOrder(path: string, info: unknown = findCustomer('c-3001')!.record): Promise<VueWrapper> {
  return openAbove(`/${DETAIL}?id=c-3001`, buildUrl(`/${path}`, { id: 'c-3001' }, { info }), '.order-form')
}

const total = (app: VueWrapper, path: string) => pageOf(app, path).find('[data-field="total"]').text()

async function step(app: VueWrapper, path: string, row: string, direction: 'plus' | 'minus'): Promise<void> {
  const cell = pageOf(app, path)
    .findAll('.cell')
    .find((c) => c.find('.cell-title-text').text() === row)!
  await cell.find(`.van-stepper__${direction}`).trigger('click')
  await settle()
}

async function buy(app: VueWrapper, path: string): Promise<void> {
  const button = pageOf(app, path)
    .findAll('button')
    .find((b) => b.text() === '立即购买')!
  await button.trigger('click')
  await button.trigger('click')
  await settle()
  await idle()
}

/** The payment page replaced the order page, above the detail, and shows the new order. */
async function landedOnPayment(app: VueWrapper): Promise<string> {
  await until(() => paths().at(-1) === PAY && pageOf(app, PAY).text().includes('徐州鼎盛机电设备有限公司'))
  expect(paths()).toEqual([DETAIL, PAY])
  // the overlay went with the order page
  expect(isLoading()).toBe(false)
  expect(toastText()).toBe('')
  return topQuery().orderNo
}

describe('the sales agreement', () => {
  it('follows the price and the quantity in either order, in cents', async () => {
    const app = await openOrder(SALE)
    expect(rowValue(app, SALE, '客户名称')).toBe('徐州鼎盛机电设备有限公司')
    await step(app, SALE, '数量', 'plus')
    await step(app, SALE, '数量', 'plus')
    expect([rowValue(app, SALE, '单价'), total(app, SALE)]).toEqual(['', ''])
    await pick(app, SALE, '选择商品', '税控盘')
    expect([rowValue(app, SALE, '单价'), total(app, SALE)]).toEqual(['490.50', '1471.5'])
    // 0.35 × 3 is 1.0499999999999998 as a float product
    await pick(app, SALE, '选择商品', '电子发票(每张)')
    expect(total(app, SALE)).toBe('1.05')
    await step(app, SALE, '数量', 'minus')
    expect(total(app, SALE)).toBe('0.7')
    await pick(app, SALE, '选择商品', '体验礼包')
    await step(app, SALE, '数量', 'plus')
    expect(total(app, SALE)).toBe('0')
  })

  it('checks goods, then unit; sends its record once and lands on the payment page of the order', async () => {
    const app = await openOrder(SALE)
    await buy(app, SALE)
    expect(toastText()).toBe('请选择商品')
    await pick(app, SALE, '选择商品', '财务软件标准版')
    await buy(app, SALE)
    expect(toastText()).toBe('请选择核算单位')
    await pick(app, SALE, '核算单位', '云龙分部')
    await step(app, SALE, '数量', 'plus')
    await type(app, SALE, '请输入', '加急')
    expect(sentTo(sent, '/api/hb/v1/order/sales-place-order')).toEqual([])
    await buy(app, SALE)
    expect(sentTo(sent, '/api/hb/v1/order/sales-place-order').map((r) => r.body)).toEqual([
      {
        accountingId: 'u-02',
        accountingUnit: '云龙分部',
        agreementId: null,
        businessId: 'c-3001',
        count: 2,
        department: '',
        goodsId: 'g-01',
        onlinePay: true,
        remark: '加急',
        signingPersonnel: '',
      },
    ])
    const orderNo = await landedOnPayment(app)
    expect(findOrder(orderNo)).toMatchObject({ bizName: '财务软件标准版', total: '3999.80', status: 'TO_BE_PAID' })
  })

  it('a refused order keeps the page and what was chosen; the toast replaces the overlay', async () => {
    server.use(fault('POST', '/api/hb/v1/order/sales-place-order', { code: 500, msg: '商品已下架' }))
    const app = await openOrder(SALE)
    await pick(app, SALE, '选择商品', '税控盘')
    await pick(app, SALE, '核算单位', '徐州总部')
    await buy(app, SALE)
    expect(toastText()).toBe('商品已下架')
    expect(isLoading()).toBe(false)
    expect(paths()).toEqual([DETAIL, SALE])
    expect([rowValue(app, SALE, '选择商品'), rowValue(app, SALE, '核算单位'), total(app, SALE)]).toEqual(['税控盘', '徐州总部', '490.5'])
  })
})

describe('the service agreement', () => {
  it('totals years × yearly price either way round, never below one year, and places the order once', async () => {
    const app = await openOrder(SERVICE)
    await buy(app, SERVICE)
    expect(toastText()).toBe('请选择服务')
    const minus = pageOf(app, SERVICE).find('.van-stepper__minus')
    expect(minus.classes()).toContain('van-stepper__minus--disabled')
    await step(app, SERVICE, '开通时长(年)', 'plus')
    expect(total(app, SERVICE)).toBe('')
    await pick(app, SERVICE, '选择服务', '税务筹划')
    expect(total(app, SERVICE)).toBe('5999.98')
    await pick(app, SERVICE, '选择服务', '工商年报')
    expect(total(app, SERVICE)).toBe('601')
    await buy(app, SERVICE)
    expect(sentTo(sent, '/api/hb/v1/order/server-place-order').map((r) => r.body)).toEqual([
      { agreementId: null, businessId: 'c-3001', count: 2, department: '', onlinePay: true, remark: '', serverTypeId: 'st-03', signingPersonnel: '' },
    ])
    const orderNo = await landedOnPayment(app)
    expect(findOrder(orderNo)).toMatchObject({ bizName: '工商年报', total: '601.00' })
  })
})

describe('the business change', () => {
  it('shows the customer, takes any description, spaces too, and places the order once', async () => {
    const app = await openOrder(CHANGE)
    expect(rowValue(app, CHANGE, '法人姓名')).toBe('孙立')
    expect(rowValue(app, CHANGE, '银行账号')).toBe('6217856100012345678')
    await buy(app, CHANGE)
    expect(toastText()).toBe('请输入变更内容')
    await type(app, CHANGE, '请输入', '  ')
    await buy(app, CHANGE)
    expect(sentTo(sent, '/api/hb/v1/order/business-change-place-order').map((r) => r.body)).toEqual([
      { businessId: 'c-3001', onlinePay: true, content: '  ', count: 1 },
    ])
    await landedOnPayment(app)
  })
})

describe('an order page opened by an address alone', () => {
  it('shows the customer the service holds under its id, and orders for that one', async () => {
    const app = await openAbove(`/${DETAIL}?id=c-3001`, `/${CHANGE}?id=c-3001`, '.order-form')
    await vi.waitFor(() => expect(rowValue(app, CHANGE, '法人姓名')).toBe('孙立'))
    await type(app, CHANGE, '请输入', '变更经营范围')
    await buy(app, CHANGE)
    expect(sentTo(sent, '/api/hb/v1/order/business-change-place-order').map((r) => (r.body as { businessId?: unknown }).businessId)).toEqual(['c-3001'])
  })
})

describe('an order page without a readable customer', () => {
  it.each([
    [SALE, { name: '徐州鼎盛机电设备有限公司' }],
    [CHANGE, '{"id":"c-3001"'],
  ])('%s sends nothing', async (path, info) => {
    const app = await openAbove(`/${DETAIL}?id=c-3001`, buildUrl(`/${path}`, {}, { info }), '.order-form')
    if (path === SALE) {
      await pick(app, SALE, '选择商品', '税控盘')
      await pick(app, SALE, '核算单位', '徐州总部')
    } else await type(app, CHANGE, '请输入', '变更经营范围')
    await buy(app, path)
    expect(sent.filter((r) => r.path.includes('place-order'))).toEqual([])
    expect(paths().at(-1)).toBe(path)
  })
})

describe('placing an order', () => {
  // what each page needs before "立即购买", and what must still show after a failed order
  const ready: [string, string, (app: VueWrapper) => Promise<void>, (app: VueWrapper) => unknown][] = [
    [SALE, '/api/hb/v1/order/sales-place-order', async (app) => {
      await pick(app, SALE, '选择商品', '税控盘')
      await pick(app, SALE, '核算单位', '徐州总部')
    }, (app) => [rowValue(app, SALE, '选择商品'), rowValue(app, SALE, '核算单位'), total(app, SALE)]],
    [SERVICE, '/api/hb/v1/order/server-place-order', (app) => pick(app, SERVICE, '选择服务', '工商年报'), (app) => [rowValue(app, SERVICE, '选择服务'), total(app, SERVICE)]],
    [CHANGE, '/api/hb/v1/order/business-change-place-order', (app) => type(app, CHANGE, '请输入', '变更法人'), (app) =>
      (pageOf(app, CHANGE).find('textarea, input[placeholder="请输入"]').element as HTMLInputElement).value],
  ]

  it.each(ready.flatMap(([path, op, fill, shown]) => [null, '', '  '].map((data) => [path, data, op, fill, shown] as const)))(
    '%s answered as a success with the order number %j stays on its form, input kept, and can order again',
    async (path, data, op, fill, shown) => {
      server.use(fault('POST', op, { code: 200, data }, { once: true }))
      const app = await openOrder(path)
      await fill(app)
      const before = shown(app)
      await buy(app, path)
      expect(toastText()).toBe('下单失败，请重试')
      expect(isLoading()).toBe(false)
      expect(paths()).toEqual([DETAIL, path])
      expect(shown(app)).toEqual(before)
      await buy(app, path)
      expect(sentTo(sent, op)).toHaveLength(2)
      await landedOnPayment(app)
    },
  )

  it('a reply that comes after the user has left the order page replaces nothing', async () => {
    server.use(
      http.post('*/api/hb/v1/order/business-change-place-order', async () => {
        await delay(200)
        return undefined
      }),
    )
    const app = await openOrder(CHANGE)
    await type(app, CHANGE, '请输入', '变更法人')
    const button = pageOf(app, CHANGE).findAll('button').find((b) => b.text() === '立即购买')!
    await button.trigger('click')
    // the device's back key closes the page under the overlay
    await navigateBack(1)
    await idle()
    expect(sentTo(sent, '/api/hb/v1/order/business-change-place-order')).toHaveLength(1)
    expect(paths()).toEqual([DETAIL])
    expect(isLoading()).toBe(false)
  })
})
