import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { setStore } from '../../../mock/store'
import { mountApp, settle } from '../../test/host'
import { getStorage, setStorage, StorageKey } from '../../platform/storage'
import { navigateBack, pageStack, startPullDownRefresh } from '../../platform/router/router'
import { events } from '../../platform'
import { idle, pageOf, paths, sentTo, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/ticket/ticket'
const HOME = '/api/hb/v1/app-home/invoice-home'

const sent = pageTestFrame()

const page = (app: VueWrapper) => pageOf(app, PAGE)
const figures = (app: VueWrapper, block: string) => page(app).findAll(`[data-block="${block}"] .figure-value`).map((f) => f.text())

async function tapTile(app: VueWrapper, tile: string): Promise<void> {
  await page(app).find(`[data-tile="${tile}"]`).trigger('click')
  await settle()
}

async function openTab(): Promise<VueWrapper> {
  const app = await mountApp(`/${PAGE}`)
  await idle()
  return app
}

describe('invoicing tab', () => {
  it('shows the first business and its figures, stored for the other invoicing pages', async () => {
    const app = await openTab()
    expect(sentTo(sent, HOME)[0].query).toEqual({ businessId: '' })
    expect(page(app).find('[data-test="business-name"]').text()).toBe('徐州云岭商贸有限公司')
    expect(getStorage(StorageKey.finBusinessId)).toBe('b-1001')
    expect(figures(app, '本月票务')[0]).toBe('3')
    expect(figures(app, '上月票务')[0]).toBe('4')
  })

  it('sends the stored business on its first load', async () => {
    setStorage(StorageKey.finBusinessId, 'b-1002')
    setStorage(StorageKey.finBusinessName, '泉山区李记小吃店')
    const app = await openTab()
    expect(sentTo(sent, HOME)[0].query).toEqual({ businessId: 'b-1002' })
    expect(figures(app, '本月票务')).toEqual(['0', '0.00', '0.00'])
  })

  it.each([
    ['with the right and a business', true, true, { 电子票务: 'ticket-information', 票务红冲: 'ticket-red', 票务查询: 'ticket-invoice-query' }, {}],
    ['without the right', false, true, { 票务查询: 'ticket-invoice-query', 商品管理: 'ticket-goods-list', 客户管理: 'ticket-custom-list' }, { 电子票务: '请联系客服开通此功能', 票务红冲: '请联系客服开通此功能', 扫码票务: '请联系客服开通此功能' }],
    ['with the right and no business', true, false, { 票务红冲: 'ticket-red' }, { 电子票务: '暂无数据，请注册或关联工商信息！', 票务查询: '暂无数据，请注册或关联工商信息！', 扫码票务: '暂未开通' }],
  ])('guards its tiles %s', async (_, right, business, opens: Record<string, string>, refuses: Record<string, string>) => {
    setStore('invoiceFlag', right)
    if (!business) server.use(http.get(at(HOME), () => ok({ banners: [], countMonth: {}, invoiceFlag: right, businesses: [] })))
    const app = await openTab()
    for (const [tile, message] of Object.entries(refuses)) {
      await tapTile(app, tile)
      expect(toastText()).toBe(message)
      expect(paths()).toEqual([PAGE])
    }
    for (const [tile, target] of Object.entries(opens)) {
      await tapTile(app, tile)
      await vi.waitFor(() => expect(paths()).toEqual([PAGE, `pages/${target}/${target}`]))
      if (target !== 'ticket-information' && target !== 'ticket-red') expect(pageStack.value.at(-1)?.query).toEqual({ id: 'b-1001' })
      await navigateBack(1)
      await settle()
    }
  })

  it('a double tap on a tile opens its page once', async () => {
    const app = await openTab()
    const tile = page(app).find('[data-tile="电子票务"]')
    await tile.trigger('click')
    await tile.trigger('click')
    await vi.waitFor(() => expect(paths().at(-1)).toBe('pages/ticket-information/ticket-information'))
    await idle()
    expect(paths()).toEqual([PAGE, 'pages/ticket-information/ticket-information'])
  })

  it('a pick stores the business and shows its figures; a late reply for the one before is dropped', async () => {
    const app = await openTab()
    server.use(
      http.get(at(HOME), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('businessId')
        if (id === 'b-1001') await delay(60)
        return ok({ banners: [], countMonth: { currentInvoiceTotal: id === 'b-1001' ? 99 : 1 }, invoiceFlag: true, businesses: [{ id: 'b-1001', name: '徐州云岭商贸有限公司' }, { id: 'b-1002', name: '泉山区李记小吃店' }] })
      }),
    )
    // a pull-down for the old business, then the pick before its reply
    startPullDownRefresh(pageStack.value[0])
    await settle()
    expect(pageStack.value[0].refreshing.value).toBe(false)
    events.emit('returnBusinessId', { id: 'b-1002', businessName: '泉山区李记小吃店' })
    await idle()
    expect([getStorage(StorageKey.finBusinessId), getStorage(StorageKey.finBusinessName)]).toEqual(['b-1002', '泉山区李记小吃店'])
    expect(page(app).find('[data-test="business-name"]').text()).toBe('泉山区李记小吃店')
    expect(figures(app, '本月票务')[0]).toBe('1')
  })
})
