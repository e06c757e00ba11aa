import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { findOrder, orders } from '../../../mock/seed/orders'
import { mountApp, settle } from '../../test/host'
import { startPullDownRefresh, topPage } from '../../platform/router/router'
import { paths, sentTo, tapText, topQuery } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { setPlatformOverride } from '../../platform/device'

const PAGE = 'pages/order/order'
const PAY = 'pages/order-pay-info/order-pay-info'
const LIST = '/api/hb/v1/order/find-by-current-login-user'

const sent = pageTestFrame({
  after: () => vi.useRealTimers(),
})

const listBodies = () => sentTo(sent, LIST).map((r) => r.body as Record<string, unknown>)
const shownOrders = (app: VueWrapper) => app.findAll(`[data-page="${PAGE}"] [data-order]`).map((c) => c.attributes('data-order-no'))
const activeTab = (app: VueWrapper) => app.find(`[data-page="${PAGE}"] .van-tab--active`).text()

async function openList(query = ''): Promise<VueWrapper> {
  sent.length = 0
  return mountApp(`/${PAGE}${query}`)
}

/** Pages are chunks of their own: wait until the one opened is on top. */
async function onTop(path: string): Promise<void> {
  await vi.waitFor(() => expect(paths().at(-1)).toBe(path), { timeout: 5000 })
  await settle()
}

describe('order list', () => {
  it('sends each tab\'s status and shows only its orders; the tab already chosen sends nothing', async () => {
    const app = await openList()
    expect(listBodies()[0]).toEqual({ page: { index: 1, take: 10 }, status: null, nameOrTaxNo: '' })
    expect(shownOrders(app)).toEqual(orders().map((o) => o.orderNo))

    for (const [title, status] of [
      ['已支付', 'PAID'],
      ['未支付', 'TO_BE_PAID'],
      ['取消订单', 'CANCELLED'],
    ] as const) {
      await tapText(app, PAGE, title, '[role="tab"]')
      expect(listBodies().at(-1)).toEqual({ page: { index: 1, take: 10 }, status, nameOrTaxNo: '' })
      const shown = shownOrders(app)
      expect(shown.length).toBeGreaterThan(0)
      expect(shown).toEqual(orders().filter((o) => o.status === status).map((o) => o.orderNo))
      expect(activeTab(app)).toBe(title)
    }
    const before = listBodies().length
    await tapText(app, PAGE, '取消订单', '[role="tab"]')
    expect(listBodies()).toHaveLength(before)
  })

  it('starts on "未支付" with tab=noPay and on "全部订单" with any other tab', async () => {
    let app = await openList('?tab=noPay')
    expect(listBodies()).toEqual([{ page: { index: 1, take: 10 }, status: 'TO_BE_PAID', nameOrTaxNo: '' }])
    expect(activeTab(app)).toBe('未支付')
    sent.length = 0
    app = await openList('?tab=paid')
    expect(listBodies()[0].status).toBeNull()
    expect(activeTab(app)).toBe('全部订单')
  })

  it('searches within the tab; a tab change and a pull-down empty the search', async () => {
    const app = await openList('?tab=noPay')
    const search = app.find(`[data-page="${PAGE}"] input[type="search"]`)
    await search.setValue('云岭')
    await search.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(listBodies().at(-1)).toEqual({ page: { index: 1, take: 10 }, status: 'TO_BE_PAID', nameOrTaxNo: '云岭' })
    expect(shownOrders(app)).toEqual(['HB202405200001', 'HB202405100005'])

    await tapText(app, PAGE, '已支付', '[role="tab"]')
    expect(listBodies().at(-1)).toMatchObject({ status: 'PAID', nameOrTaxNo: '' })
    expect((search.element as HTMLInputElement).value).toBe('')

    await search.setValue('李记')
    startPullDownRefresh(topPage.value!)
    await settle()
    expect(listBodies().at(-1)).toEqual({ page: { index: 1, take: 10 }, status: null, nameOrTaxNo: '' })
    expect(activeTab(app)).toBe('全部订单')
    expect(topPage.value!.refreshing.value).toBe(false)
  })

  it('opens the seal order page only for exactly "个体户刻章费", always with from=order', async () => {
    let app = await openList()
    await app.find(`[data-order-no="HB202405120004"]`).trigger('click')
    await onTop('pages/engraving-order/engraving-order')
    expect(topQuery()).toEqual({ from: 'order', orderNo: 'HB202405120004' })

    app = await openList()
    await app.find(`[data-order-no="HB202405100005"]`).trigger('click')
    await onTop(PAY)
    expect(topQuery()).toEqual({ from: 'order', orderNo: 'HB202405100005' })
  })

  it('comes back from a cancel on the "未支付" tab reloaded from page 1 without the order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openList()
    await tapText(app, PAGE, '未支付', '[role="tab"]')
    await app.find(`[data-order-no="HB202405200001"]`).trigger('click')
    await onTop(PAY)
    sent.length = 0
    await tapText(app, PAY, '取消订单', 'button')
    // the list below reloads on the event, before the payment page goes back
    expect(listBodies()).toEqual([{ page: { index: 1, take: 10 }, status: 'TO_BE_PAID', nameOrTaxNo: '' }])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(paths().at(-1)).toBe(PAGE)
    expect(activeTab(app)).toBe('未支付')
    expect(shownOrders(app)).not.toContain('HB202405200001')
    expect(shownOrders(app)).toEqual(orders().filter((o) => o.status === 'TO_BE_PAID').map((o) => o.orderNo))
    expect(findOrder('HB202405200001')?.status).toBe('CANCELLED')
  })

  it('comes back from a payment showing the order as paid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setPlatformOverride('android')
    const app = await openList()
    const card = () => app.find(`[data-order-no="HB202405200001"]`)
    expect(card().text()).toContain('未支付')
    await card().trigger('click')
    await onTop(PAY)
    await tapText(app, PAY, '马上支付', 'button')
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(paths().at(-1)).toBe(PAGE), { timeout: 5000 })
    await settle()
    expect(card().text()).toContain('已支付')
    expect(card().text()).not.toContain('未支付')
  })

  it('shows "暂无数据" for a filter without orders, and says so when a load fails', async () => {
    const app = await openList()
    const search = app.find(`[data-page="${PAGE}"] input[type="search"]`)
    await search.setValue('没有这个客户')
    await search.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(app.find(`[data-page="${PAGE}"]`).text()).toContain('暂无数据')
    expect(app.find(`[data-page="${PAGE}"] .load-more`).exists()).toBe(false)

    server.use(fault('POST', LIST, 'http500'))
    await tapText(app, PAGE, '已支付', '[role="tab"]')
    const shown = app.find(`[data-page="${PAGE}"]`)
    expect(shown.find('[data-load="failed"]').text()).toBe('加载失败，点击重试')
    expect(shown.text()).not.toContain('暂无数据')
    expect(shown.text()).not.toContain('没有更多了')
  })
})
