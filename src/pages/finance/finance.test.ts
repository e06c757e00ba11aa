/*
 * Checks the finance tab in the whole app against the mock server. The tab asks HOME each time it
 * is shown, sending the business kept in storage, and fills the grade, tiles, notices and first
 * products from the reply. Further products come from LIST when the bottom is reached. Storage
 * links the parts: the first business of a reply or a pick in the companies list is written there,
 * and the next load reads it. The cases therefore look at the stored values, the request bodies
 * and the page together.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { setStore } from '../../../mock/store'
import { mountApp, settle } from '../../test/host'
import { getStorage, setStorage, StorageKey } from '../../platform/storage'
import { navigateBack, navigateTo, pageStack, startPullDownRefresh, topPage } from '../../platform/router/router'
import { runHooks } from '../../platform/router/entry'
import { idle, pageOf, paths, sentTo, tapText, toastText, until } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/finance/finance'
const HOME = '/api/hb/v1/app-home/financial-home'
const LIST = '/api/hb/v1/financial-loan/find-financial-loan-list'
const NO_BUSINESS = '暂无数据，请注册或关联工商信息！'

const sent = pageTestFrame()

const page = (app: VueWrapper) => pageOf(app, PAGE)
const text = (app: VueWrapper, selector: string) => page(app).findAll(selector).map((el) => el.text())
const productTitles = (app: VueWrapper) => text(app, '.product-title')
/**
 * Reads the footer's state from an attribute, so the checks do not depend on its wording.
 */
const footer = (app: VueWrapper) => page(app).find('.load-more').attributes('data-status')

async function open(): Promise<VueWrapper> {
  const app = await mountApp(`/${PAGE}`)
  await idle()
  return app
}

/** Opens another page on top and comes back, so the tab is shown again. */
async function showAgain(app: VueWrapper): Promise<void> {
  // Any other page would do here. The waits let the opening finish before the return, and the
  // reload that the return sets off finish before the caller looks.
  await navigateTo('/pages/about/about')
  await idle()
  await navigateBack(1)
  await idle()
  void app
}

/**
 * Answers with one business and no products unless told otherwise. The argument is spread last and
 * replaces whole top-level fields: passing a preview with just a level drops the rest of the
 * preview, it is not merged.
 */
function replyHome(data: Record<string, unknown>) {
  server.use(
    http.post(at(HOME), () =>
      ok({ banners: [], businesses: [{ id: 'b-1001', name: '徐州云岭商贸有限公司' }], financialFlag: true, messages: [], preview: {}, loans: { dataCount: 0, dataList: [] }, hasNext: false, ...data }),
    ),
  )
}

describe('finance tab', () => {
  it('first use: the first business becomes current, with grade, figures, two notices and the first products', async () => {
    const app = await open()
    // Nothing is stored on first use, so the body has no businessId. The business picked from this
    // reply turns up in the request of the next show.
    expect(sentTo(sent, HOME)[0].body).toEqual({ cityName: '徐州市' })
    expect([getStorage(StorageKey.finBusinessId), getStorage(StorageKey.finBusinessName)]).toEqual(['b-1001', '徐州云岭商贸有限公司'])
    expect(page(app).find('.business-name').text()).toBe('徐州云岭商贸有限公司')
    expect(page(app).find('[data-test="switch"]').exists()).toBe(true)
    expect(text(app, '.grade div')).toEqual(['授权等级', 'A级', '信用极好'])
    expect(page(app).find('.update').text()).toBe('更新时间: 2024-05-20')
    expect(text(app, '.tile')).toEqual(['325860.00本年收入', '25860.00本月收入', '4查看申报'])
    expect(text(app, '.notice-title')).toEqual(['五月纳税申报期截至5月22日', '小规模纳税人减免政策延续'])
    expect(productTitles(app)).toHaveLength(10)
    expect(footer(app)).toBe('loadmore')
    // the next show asks for the stored business
    await showAgain(app)
    expect(sentTo(sent, HOME).at(-1)?.body).toEqual({ businessId: 'b-1001', cityName: '徐州市' })
  })

  it('shown again and again lists each product once; the bottom brings the next page', async () => {
    const app = await open()
    await showAgain(app)
    await showAgain(app)
    // The first page has now been loaded three times, once on mounting and twice on return.
    // Appending instead of replacing would list 30 titles.
    expect(productTitles(app)).toHaveLength(10)
    // Runs the page's own hooks for reaching the bottom, with no need to scroll.
    runHooks(topPage.value!, 'reachBottom')
    await idle()
    // The index is 2 although the first page was loaded three times, so a new show also resets the
    // paging. The 3 products of this page join the 10 already shown, and the set proves that none
    // of the 13 titles repeats.
    expect(sentTo(sent, LIST).map((r) => r.body)).toEqual([{ businessId: 'b-1001', cityName: '徐州市', page: { index: 2, take: 10 } }])
    expect(productTitles(app)).toHaveLength(13)
    expect(new Set(productTitles(app)).size).toBe(13)
    expect(footer(app)).toBe('nomore')
  })

  it('a business with missing figures shows 0, "暂无更新" and no notices', async () => {
    // Stored before the app is mounted, because the tab reads the business for its first request.
    setStorage(StorageKey.finBusinessId, 'b-1002')
    setStorage(StorageKey.finBusinessName, '泉山区李记小吃店')
    const app = await open()
    expect(text(app, '.grade div')).toEqual(['授权等级', 'C级', '信用良好'])
    expect(page(app).find('.update').text()).toBe('更新时间: 暂无更新')
    expect(text(app, '.tile')[0]).toBe('0本年收入')
    expect(page(app).find('.notices').exists()).toBe(false)
  })

  // The three texts are the label, the level and the remark on it. A level the page does not know
  // is still printed, with an empty remark.
  it.each([
    ['an unknown grade shows itself and no text', { preview: { level: 'E级' } }, ['授权等级', 'E级', '']],
    ['no grade shows nothing', { preview: {} }, ['授权等级', '', '']],
  ])('%s', async (_, reply, grade) => {
    replyHome(reply)
    const app = await open()
    expect(text(app, '.grade div')).toEqual(grade)
  })

  it('products: hidden without the right, the empty panel with none, "nomore" after a last first page', async () => {
    // Set in the mock's store, so the normal home reply is the one that withholds the right.
    setStore('financialFlag', false)
    let app = await open()
    expect(page(app).find('.products').exists()).toBe(false)
    expect(page(app).text()).not.toContain('金融服务推荐')

    // Handlers added later are tried first, so this one and the next replace the earlier answers
    // within the same test. Its financialFlag is true whatever the store holds, which brings the
    // product section back.
    replyHome({})
    app = await open()
    expect(page(app).find('.van-empty').text()).toContain('暂无数据')

    // A single product with hasNext false reaches the end on the first page. Its blank
    // classifyName must leave out the kind element altogether.
    replyHome({ loans: { dataCount: 1, dataList: [{ id: 'p-01', title: '一号', classifyName: '' }] }, hasNext: false })
    app = await open()
    expect(footer(app)).toBe('nomore')
    expect(page(app).find('.product-kind').exists()).toBe(false)
  })

  it('the tiles, grade box and a product open their pages for the current business', async () => {
    const app = await open()
    const opened: [string, Record<string, string>][] = []
    for (const target of ['.grade', '.tile:nth-child(1)', '.tile:nth-child(2)', '.tile:nth-child(3)', '[data-product]']) {
      await page(app).find(target).trigger('click')
      await until(() => paths().length === 2)
      // The query is copied while the page is still on the stack, since going back removes the
      // entry.
      opened.push([paths()[1], { ...pageStack.value[1].query }])
      // The stack must be down to one page again before the next tap, or the wait for a length of
      // 2 would pass at once with the previous page.
      await navigateBack(1)
      await idle()
    }
    expect(opened).toEqual([
      ['pages/credit-grades/credit-grades', {}],
      ['pages/finance-month-bill/finance-month-bill', {}],
      ['pages/finance-month-bill/finance-month-bill', {}],
      ['pages/finance-list/finance-list', {}],
      ['pages/financial-service/financial-service', { id: 'p-01' }],
    ])
  })

  it('without businesses: no name, no switch, every entry refused and nothing stored', async () => {
    // One product is supplied although there is no business, so that a product entry exists to be
    // tapped and refused.
    replyHome({ businesses: [], loans: { dataCount: 1, dataList: [{ id: 'p-01', title: '一号' }] } })
    const app = await open()
    expect(page(app).find('.business-name').text()).toBe('')
    expect(page(app).find('[data-test="switch"]').exists()).toBe(false)
    for (const target of ['.grade', '.tile', '[data-product]']) {
      await page(app).find(target).trigger('click')
      await settle()
      expect(toastText()).toBe(NO_BUSINESS)
    }
    expect(paths()).toEqual([PAGE])
    expect(getStorage(StorageKey.finBusinessId)).toBe('')
  })

  it('pull-down starts afresh for the stored business and ends its spinner after the reply', async () => {
    setStorage(StorageKey.finBusinessId, 'b-1002')
    setStorage(StorageKey.finBusinessName, '泉山区李记小吃店')
    const app = await open()
    startPullDownRefresh(topPage.value!)
    // The spinner runs until the reply is in, so it is checked once straight after the start and
    // once after idle.
    expect(topPage.value!.refreshing.value).toBe(true)
    await idle()
    expect(topPage.value!.refreshing.value).toBe(false)
    // Mounting already sent a request for this business, hence the look at the last one.
    expect(sentTo(sent, HOME).at(-1)?.body).toEqual({ businessId: 'b-1002', cityName: '徐州市' })
    expect(page(app).find('.business-name').text()).toBe('泉山区李记小吃店')
  })

  it('the switch opens the picker for the finance tab; a pick is stored and the tab reloads for it', async () => {
    const app = await open()
    await page(app).find('[data-test="switch"]').trigger('click')
    // The picker has to be on screen with more than one row before the tap, as the business to
    // pick is not the current one.
    await until(() => pageOf(app, 'pages/companies-list/companies-list').exists() && pageOf(app, 'pages/companies-list/companies-list').findAll('.row .texts').length > 1)
    expect(pageStack.value[1].query).toEqual({ type: '1' })
    await tapText(app, 'pages/companies-list/companies-list', '泉山区李记小吃店', '.row .texts div')
    await until(() => paths().length === 1)
    // Returning to the tab shows it again, and that show sends the request with the newly stored
    // id.
    await idle()
    expect(getStorage(StorageKey.finBusinessId)).toBe('b-1002')
    expect(sentTo(sent, HOME).at(-1)?.body).toEqual({ businessId: 'b-1002', cityName: '徐州市' })
    expect(text(app, '.grade div')[1]).toBe('C级')
  })
})
