import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { addOrder, findOrder } from '../../../mock/seed/orders'
import { mountApp, settle } from '../../test/host'
import { navigateBack, navigateTo } from '../../platform/router/router'
import { buildUrl } from '../../platform/router/url'
import { on } from '../../platform/events'
import { setPlatformOverride } from '../../platform/device'
import { steerWeChatStandIn, type PayOutcome } from '../../platform/wechat'
import { pageOf, paths, signIn, tapButton, toastText, until } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/engraving-order/engraving-order'
const PAY = '/api/hb/v1/wechat-pay/wechat-pay-app'
const CANCEL = '/api/hb/v1/order/cancel-order'

const sent = pageTestFrame({
  before: () => {
    signIn()
    orderNo = addOrder({ businessName: '泉山区李记小吃店', bizName: '个体户刻章费', total: '1000.00', count: 2, price: '500.00', remark: '电子公章,电子财务章' }).orderNo
  },
  after: () => vi.useRealTimers(),
})

let orderNo = ''

/** Opened as the seal choice leaves it (above the progress page), or from the order list. */
async function open(from?: string, no = orderNo): Promise<VueWrapper> {
  const below = from === 'order' ? '/pages/order/order' : '/pages/pe-process/pe-process?regId=pe-1006'
  const app = await mountApp(below)
  await navigateTo(buildUrl(`/${PAGE}`, { from, orderNo: no }))
  await until(() => pageOf(app, PAGE).exists() && sent.some((r) => r.path.endsWith('/find-by-no')))
  await until(() => pageOf(app, PAGE).text().includes('订单合计'))
  return app
}

const text = (app: VueWrapper) => pageOf(app, PAGE).text()
const bar = (app: VueWrapper) => pageOf(app, PAGE).findAll('.bar button').map((b) => b.text())

describe('seal order page', () => {
  it('shows the summary, one line per seal at the single price, and the total', async () => {
    const app = await open()
    expect(pageOf(app, PAGE).find('.state').text()).toBe('未支付')
    expect(text(app)).toContain(`订 单 号：${orderNo}`)
    expect(text(app)).toContain('商品总数：2件')
    expect(text(app)).toContain('合计金额：￥1000.00')
    expect(pageOf(app, PAGE).findAll('.seal-line').map((l) => l.findAll('span').map((s) => s.text()))).toEqual([
      ['电子公章 x 1', '￥500.00'],
      ['电子财务章 x 1', '￥500.00'],
    ])
    expect(bar(app)).toEqual(['取消订单', '马上支付'])
  })

  it.each([
    ['android', 'TO_BE_PAID', ['取消订单', '马上支付']],
    // the seal order pays on iOS as well
    ['ios', 'TO_BE_PAID', ['取消订单', '马上支付']],
    ['android', 'PAID', []],
    ['ios', 'CANCELLED', []],
  ])('on %s an order %s shows the bar %j', async (platform, status, buttons) => {
    setPlatformOverride(platform)
    findOrder(orderNo)!.status = status
    const app = await open('order')
    expect(bar(app)).toEqual(buttons)
  })

  it('an order without items shows no seal lines', async () => {
    const bare = addOrder({ businessName: '泉山区李记小吃店', bizName: '个体户刻章费', total: '0.00' }).orderNo
    const app = await open(undefined, bare)
    expect(pageOf(app, PAGE).findAll('.seal-line')).toHaveLength(0)
  })

  it('an order that did not load shows the failed state, no bare labels or bar, and its retry brings the order', async () => {
    server.use(fault('GET', '/api/hb/v1/order/find-by-no', { code: 500, msg: '订单不存在' }, { once: true }))
    const app = await mountApp('/pages/pe-process/pe-process?regId=pe-1006')
    await navigateTo(buildUrl(`/${PAGE}`, { orderNo }))
    await until(() => pageOf(app, PAGE).find('[data-load="failed"]').exists())
    expect(toastText()).toBe('订单不存在')
    expect(text(app)).not.toContain('订单合计')
    expect(bar(app)).toEqual([])
    await pageOf(app, PAGE).find('[data-load="failed"]').trigger('click')
    await until(() => pageOf(app, PAGE).find('.state').exists() && pageOf(app, PAGE).find('.state').text() === '未支付')
    expect(text(app)).toContain(`订 单 号：${orderNo}`)
  })

  it.each([
    [undefined, 'pages/index/index'],
    ['order', 'pages/order/order'],
  ])('a payment from=%s says "支付成功" and 1500 ms later ends on %s', async (from, landing) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open(from)
    const pay = pageOf(app, PAGE).findAll('.bar button').find((b) => b.text() === '马上支付')!
    await pay.trigger('click')
    await pay.trigger('click')
    await until(() => toastText() === '支付成功')
    await tapButton(app, PAGE, '马上支付')
    expect(sent.filter((r) => r.path === PAY).map((r) => r.body)).toEqual([{ orderNo }])
    expect(findOrder(orderNo)!.status).toBe('PAID')
    expect(paths().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1600)
    await until(() => paths().at(-1) === landing)
    expect(paths()).toEqual([landing])
  })

  it.each([
    ['cancel', '支付取消'],
    ['fail', '支付失败'],
  ] as [PayOutcome, string][])('a payment that ends in %s says "%s", stays and can pay again', async (outcome, message) => {
    steerWeChatStandIn({ pay: outcome })
    const app = await open()
    await tapButton(app, PAGE, '马上支付')
    expect(toastText()).toBe(message)
    expect(findOrder(orderNo)!.status).toBe('TO_BE_PAID')
    steerWeChatStandIn({ pay: 'success' })
    await tapButton(app, PAGE, '马上支付')
    expect(toastText()).toBe('支付成功')
    expect(sent.filter((r) => r.path === PAY)).toHaveLength(2)
  })

  it('cancelling sends once, emits the refresh event and goes back to the progress page after 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const refreshed = vi.fn()
    on('reresh', refreshed)
    const app = await open()
    const cancel = pageOf(app, PAGE).findAll('.bar button').find((b) => b.text() === '取消订单')!
    await cancel.trigger('click')
    await cancel.trigger('click')
    await until(() => toastText() === '取消成功')
    expect(sent.filter((r) => r.path === CANCEL).map((r) => r.body)).toEqual([{ orderNo }])
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(findOrder(orderNo)!.status).toBe('CANCELLED')
    await vi.advanceTimersByTimeAsync(1600)
    await until(() => paths().length === 1)
    expect(paths()).toEqual(['pages/pe-process/pe-process'])
  })

  it.each([
    ['a cancel', '取消订单', '取消成功'],
    ['a payment from the order list', '马上支付', '支付成功'],
  ])('after %s, a user who has gone back within the 1500 ms keeps the page below', async (_case, label, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const from = label === '马上支付' ? 'order' : undefined
    const below = from ? 'pages/order/order' : 'pages/pe-process/pe-process'
    const app = await mountApp('/pages/pe-business-list/pe-business-list')
    await navigateTo(from ? '/pages/order/order' : '/pages/pe-process/pe-process?regId=pe-1006')
    await navigateTo(buildUrl(`/${PAGE}`, { from, orderNo }))
    await until(() => pageOf(app, PAGE).text().includes('订单合计') && bar(app).length === 2)
    await tapButton(app, PAGE, label)
    expect(toastText()).toBe(toast)
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(paths()).toEqual(['pages/pe-business-list/pe-business-list', below])
  })

  it('a refused cancel emits nothing and keeps the page', async () => {
    server.use(fault('POST', CANCEL, { code: 500, msg: '订单当前状态不可取消' }))
    const refreshed = vi.fn()
    on('reresh', refreshed)
    const app = await open()
    await tapButton(app, PAGE, '取消订单')
    expect(toastText()).toBe('订单当前状态不可取消')
    expect(refreshed).not.toHaveBeenCalled()
    expect(paths().at(-1)).toBe(PAGE)
    expect(bar(app)).toEqual(['取消订单', '马上支付'])
  })
})
