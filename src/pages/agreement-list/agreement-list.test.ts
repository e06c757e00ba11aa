/*
 * Drives the agreement list through the mounted app and checks that the chip, the search text and
 * the page number end up in the request bodies. One helper opens the list above the user centre,
 * others tap or type, and the tests then compare the screen with the requests recorded in sent.
 * Both sides matter: the cards show what came back, while the ordered bodies show which filters
 * were really asked for.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountApp, settle } from '../../test/host'
import { navigateTo, startPullDownRefresh, topPage } from '../../platform/router/router'
import { runHooks } from '../../platform/router/entry'
import { idle, pageOf, paths, sentTo, topQuery, until } from '../../test/customers'
import { pageTestFrame } from '../../test/frame'

const LIST = 'pages/agreement-list/agreement-list'
const ROWS = '/api/hb/v1/server-agreement/find-by-current-login-user'

const sent = pageTestFrame()

const asked = () => sentTo(sent, ROWS).map((r) => r.body)
const page = (app: VueWrapper) => pageOf(app, LIST)
const cards = (app: VueWrapper) => page(app).findAll('.record-card')
const chosenChip = (app: VueWrapper) => page(app).find('.chip.chosen').text()
const searchText = (app: VueWrapper) => (page(app).find('input[type="search"]').element as HTMLInputElement).value

async function open(query = ''): Promise<VueWrapper> {
  const app = await mountApp('/pages/mine/mine')
  await navigateTo(`/${LIST}${query}`)
  // Waits for a recorded row request as well as the route, since the page being on top does not
  // yet mean that it has asked for its rows.
  await until(() => paths().at(-1) === LIST && sentTo(sent, ROWS).length > 0)
  await idle()
  return app
}

async function openPanel(app: VueWrapper): Promise<void> {
  await page(app).find('button[aria-label="筛选"]').trigger('click')
  await settle()
}

async function tapChip(app: VueWrapper, label: string): Promise<void> {
  await page(app).find(`[data-chip="${label}"]`).trigger('click')
  await settle()
  await idle()
}

async function search(app: VueWrapper, text: string): Promise<void> {
  const input = page(app).find('input[type="search"]')
  await input.setValue(text)
  // Enter (key code 13) is what confirms a search; setting the value alone changes the box but
  // sends nothing.
  await input.trigger('keypress', { keyCode: 13 })
  await settle()
  await idle()
}

describe('the agreement list', () => {
  it.each([
    ['"我的续约"', '', '所有', { nameOrTaxNo: '', expiredType: 'NONE' }],
    ['"到期查询"', '?sign=expire', '已到期', { nameOrTaxNo: '', expiredType: 'EXPIRED' }],
    ['"续约协议" of a customer', `?name=${encodeURIComponent('云龙区"好运"#1 & 100%+便利店')}`, '所有', { nameOrTaxNo: '云龙区"好运"#1 & 100%+便利店', expiredType: 'NONE' }],
  ])('opened as %s starts with its chip and search', async (_, query, chip, filters) => {
    const app = await open(query)
    await openPanel(app)
    expect(chosenChip(app)).toBe(chip)
    expect(searchText(app)).toBe(filters.nameOrTaxNo)
    // Exact equality on the list means that opening the page sends one request and opening the
    // panel sends none.
    expect(asked()).toEqual([{ page: { index: 1, take: 10 }, ...filters }])
    expect(cards(app).length).toBeGreaterThan(0)
  })

  it('a chip keeps the search and the panel, a search keeps the chip, later pages keep the first page\'s filters, a pull-down forgets all', async () => {
    const app = await open('?sign=expire')
    expect(cards(app).map((c) => c.find('[data-line="客户名称"] .record-value').text())).toEqual([
      '云龙区"好运"#1 & 100%+便利店',
      '徐州鼎盛机电设备有限公司',
      '徐州鼎盛机电设备有限公司',
    ])
    await search(app, '鼎盛')
    // The search runs within the expired agreements, so three rows become two. Had it reset the
    // chip, 鼎盛 would give four, as the next step shows.
    expect(cards(app)).toHaveLength(2)
    await openPanel(app)
    await tapChip(app, '所有')
    expect(cards(app)).toHaveLength(4)
    await tapChip(app, '10天内')
    expect(cards(app)).toHaveLength(1)
    expect(page(app).find('[data-filter-panel]').exists()).toBe(true)
    await page(app).find('[data-filter-mask]').trigger('click')
    expect(page(app).find('[data-filter-panel]').exists()).toBe(false)

    // typed, not confirmed: the next page still asks as the first did
    await page(app).find('input[type="search"]').setValue('云龙')
    // Page 2 is requested although the last answer held one card out of a possible ten, so this
    // step is about the filters that go with the request, not about new rows.
    runHooks(topPage.value!, 'reachBottom')
    await idle()

    // The pull-down has to clear the unconfirmed text in the box as well as the confirmed search
    // and the chip. The mask tap closed the panel, so it is opened again to read the chip.
    startPullDownRefresh(topPage.value!)
    await idle()
    expect(searchText(app)).toBe('')
    await openPanel(app)
    expect(chosenChip(app)).toBe('所有')
    expect(cards(app)).toHaveLength(10)
    const p = (index: number) => ({ index, take: 10 })
    expect(asked()).toEqual([
      { page: p(1), nameOrTaxNo: '', expiredType: 'EXPIRED' },
      { page: p(1), nameOrTaxNo: '鼎盛', expiredType: 'EXPIRED' },
      { page: p(1), nameOrTaxNo: '鼎盛', expiredType: 'NONE' },
      { page: p(1), nameOrTaxNo: '鼎盛', expiredType: 'DAYS_TO_GO_10' },
      { page: p(2), nameOrTaxNo: '鼎盛', expiredType: 'DAYS_TO_GO_10' },
      { page: p(1), nameOrTaxNo: '', expiredType: 'NONE' },
    ])
  })

  it('a card opens its renewal page', async () => {
    const app = await open('?sign=expire')
    // The first card is expected to be sa-5003, so this check depends on the order in which the
    // mock lists expired agreements.
    await cards(app)[0].trigger('click')
    await until(() => paths().at(-1) === 'pages/agreement-renewal/agreement-renewal')
    expect(topQuery()).toEqual({ id: 'sa-5003' })
    await settle()
  })
})
