import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { addOrder, findOrder } from '../../../mock/seed/orders'
import { mountApp, settle } from '../../test/host'
import { navigateBack, navigateTo } from '../../platform/router/router'
import { on } from '../../platform/events'
import { setPlatformOverride } from '../../platform/device'
import { steerWeChatStandIn } from '../../platform/wechat'
import { pageOf, paths, sentTo, signIn, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/order-pay-info/order-pay-info'
const PAY = '/api/hb/v1/wechat-pay/wechat-pay-app'
const CANCEL = '/api/hb/v1/order/cancel-order'
const UNPAID = 'HB202405200001'
const PAID = 'HB202405180002'

const sent = pageTestFrame({
  before: () => {
    signIn()
    setPlatformOverride('android')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  },
  after: () => vi.useRealTimers(),
})

/** The payment page on top of the order list (`from=order`) or on top of a place-order road (no `from`). */
async function openPayment(orderNo: string, from?: string): Promise<VueWrapper> {
  const app = await mountApp('/pages/order/order')
  await navigateTo(`/${PAGE}?orderNo=${orderNo}${from ? `&from=${from}` : ''}`)
  await vi.waitFor(() => expect(paths().at(-1)).toBe(PAGE), { timeout: 5000 })
  await settle()
  return app
}

const buttons = (app: VueWrapper) => pageOf(app, PAGE).findAll('.bar button')
const button = (app: VueWrapper, label: string) => buttons(app).find((b) => b.text() === label)!
const field = (app: VueWrapper) => pageOf(app, PAGE).find('[data-field="status"]').text()

async function doubleTap(app: VueWrapper, label: string): Promise<void> {
  const target = button(app, label)
  await target.trigger('click')
  await target.trigger('click')
  await settle()
}

describe('order payment page', () => {
  it('a registration order, whose business has no tax number yet, shows no empty "纳税号" row', async () => {
    const { orderNo } = addOrder({ businessName: '徐州星海信息技术有限公司', bizName: '个体户注册服务', total: '299.00' })
    const app = await openPayment(orderNo)
    const titles = pageOf(app, PAGE).findAll('.cell-title-text').map((t) => t.text())
    expect(titles).toEqual(['订单号', '客户名称', '服务类型', '下单日期', '支付状态', '金额'])
    expect(pageOf(app, PAGE).text()).toContain('徐州星海信息技术有限公司')
  })

  it('shows the order and, on Android, pay and cancel only while unpaid', async () => {
    let app = await openPayment(UNPAID, 'order')
    const text = pageOf(app, PAGE).text()
    for (const shown of [UNPAID, '徐州云岭商贸有限公司', '91320300MA1XYZ0001', '营业执照绑定服务费', '2024-05-20', '99.00']) expect(text).toContain(shown)
    expect(text).not.toContain('¥')
    expect(field(app)).toBe('未支付')
    expect(buttons(app).map((b) => b.text())).toEqual(['取消订单', '马上支付'])

    app = await openPayment(PAID, 'order')
    expect(field(app)).toBe('已付款')
    expect(buttons(app)).toHaveLength(0)
  })

  it.each([
    ['from the order list, back to it', 'order', ['pages/order/order']],
    ['from a place-order page, to the home tab', undefined, ['pages/index/index']],
  ])('pays once on a double tap and, %s, 1500 ms after "支付成功"', async (_road, from, stack) => {
    const app = await openPayment(UNPAID, from)
    await doubleTap(app, '马上支付')
    expect(sentTo(sent, PAY).map((r) => r.body)).toEqual([{ orderNo: UNPAID }])
    expect(toastText()).toBe('支付成功')
    expect(findOrder(UNPAID)?.status).toBe('PAID')
    await vi.advanceTimersByTimeAsync(1400)
    expect(paths().at(-1)).toBe(PAGE)
    await button(app, '马上支付').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(paths()).toEqual(stack), { timeout: 5000 })
    expect(sentTo(sent, PAY)).toHaveLength(1)
  })

  it.each([
    ['cancel', '支付取消'],
    ['fail', '支付失败'],
  ] as const)('a payment the WeChat interface reports as %s shows "%s" and changes nothing', async (outcome, message) => {
    steerWeChatStandIn({ pay: outcome })
    const app = await openPayment(UNPAID, 'order')
    await button(app, '马上支付').trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths().at(-1)).toBe(PAGE)
    expect(findOrder(UNPAID)?.status).toBe('TO_BE_PAID')
    // and the user may try again
    steerWeChatStandIn({ pay: 'success' })
    await button(app, '马上支付').trigger('click')
    await settle()
    expect(sentTo(sent, PAY)).toHaveLength(2)
    expect(findOrder(UNPAID)?.status).toBe('PAID')
  })

  it('cancels once on a double tap, emits reresh, and goes back 1500 ms later', async () => {
    const refreshed = vi.fn()
    const app = await openPayment(UNPAID, 'order')
    on('reresh', refreshed)
    await doubleTap(app, '取消订单')
    expect(sentTo(sent, CANCEL).map((r) => r.body)).toEqual([{ orderNo: UNPAID }])
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(toastText()).toBe('取消成功')
    expect(findOrder(UNPAID)?.status).toBe('CANCELLED')
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/order/order']))
  })

  it.each([
    ['a cancel', '取消订单', '取消成功'],
    ['a payment', '马上支付', '支付成功'],
  ])('after %s, a user who goes back at once keeps the order list', async (_case, label, message) => {
    const app = await mountApp('/pages/mine/mine')
    await navigateTo('/pages/order/order')
    await navigateTo(`/${PAGE}?from=order&orderNo=${UNPAID}`)
    await vi.waitFor(() => expect(paths().at(-1)).toBe(PAGE), { timeout: 5000 })
    await settle()
    await button(app, label).trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(paths()).toEqual(['pages/mine/mine', 'pages/order/order'])
  })

  it('a refused cancel emits nothing and stays', async () => {
    server.use(fault('POST', CANCEL, { code: 500, msg: '订单已关闭' }))
    const refreshed = vi.fn()
    const app = await openPayment(UNPAID, 'order')
    on('reresh', refreshed)
    await button(app, '取消订单').trigger('click')
    await settle()
    expect(toastText()).toBe('订单已关闭')
    await vi.advanceTimersByTimeAsync(2000)
    expect(refreshed).not.toHaveBeenCalled()
    expect(paths().at(-1)).toBe(PAGE)
  })

  it('an order that did not load shows the failed state, no empty rows or bar, and its retry brings the order', async () => {
    server.use(fault('GET', '/api/hb/v1/order/find-by-no', { code: 500, msg: '订单不存在' }, { once: true }))
    const app = await mountApp('/pages/order/order')
    await navigateTo(`/${PAGE}?orderNo=${UNPAID}&from=order`)
    await vi.waitFor(() => expect(pageOf(app, PAGE).find('[data-load="failed"]').exists()).toBe(true), { timeout: 5000 })
    expect(pageOf(app, PAGE).find('.cell').exists()).toBe(false)
    expect(buttons(app)).toHaveLength(0)
    await pageOf(app, PAGE).find('[data-load="failed"]').trigger('click')
    await vi.waitFor(() => expect(field(app)).toBe('未支付'), { timeout: 5000 })
  })

  it('on iOS only shows the order: one "取消订单" bar for every status that sends nothing', async () => {
    setPlatformOverride('ios')
    for (const orderNo of [UNPAID, PAID]) {
      const app = await openPayment(orderNo, 'order')
      expect(buttons(app).map((b) => b.text())).toEqual(['取消订单'])
      await button(app, '取消订单').trigger('click')
      await settle()
    }
    expect([...sentTo(sent, PAY), ...sentTo(sent, CANCEL)]).toHaveLength(0)
    expect(findOrder(UNPAID)?.status).toBe('TO_BE_PAID')
  })
})
