/*
 * Checks the tax declaration page inside the whole app, against the mock server. Opening a month's
 * panel posts a report request for that month and the current business, and the reply fills the
 * panel. The cases compare the requests recorded in sent with the text on screen, before and after
 * the reply arrives.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { mountApp } from '../../test/host'
import { idle, sentTo } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { monthPanel, signInWithBusiness, tapMonthHead } from '../../test/finance'

const PAGE = 'pages/finance-list/finance-list'
const REPORT = '/api/hb/v1/financial-loan/find-report'

/**
 * The exact request counts below hold only if a test starts with an empty record.
 */
const sent = pageTestFrame({
  before: signInWithBusiness,
})

const panel = (app: VueWrapper, month: number) => monthPanel(app, PAGE, month)
const tapHead = (app: VueWrapper, month: number) => tapMonthHead(app, PAGE, month)
/**
 * Searches the whole document instead of the month's panel, so the lines are found wherever the
 * popup is mounted.
 */
const popupLines = () => [...document.querySelectorAll('.van-popup .tax-line')].map((el) => el.textContent?.trim())

async function open(): Promise<VueWrapper> {
  const app = await mountApp(`/${PAGE}`)
  await idle()
  return app
}

describe('tax declarations', () => {
  it('asks nothing on load; a declared month without tax lines', async () => {
    const app = await open()
    expect(sentTo(sent, REPORT)).toEqual([])
    await tapHead(app, 2)
    await idle()
    expect(sentTo(sent, REPORT)[0].body).toEqual({ monthType: 2, businessId: 'b-1001' })
    expect(panel(app, 2).find('.none').text()).toBe('暂无数据')
    expect(panel(app, 2).find('.status').text()).toBe('[申报成功]')
    expect(panel(app, 2).find('.payable').text()).toBe('本月应缴纳税额0.00元')
  })

  it.each([
    ['0', 0],
    ['2', 2],
    ['absent', undefined],
  ])('taxStatus %s shows "[未申报]", and the initial values show before the reply', async (_, taxStatus) => {
    let answer!: () => void
    // The promise exists before the request does, so answer may be called at any moment, even
    // before the handler runs.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post(at(REPORT), async () => {
        await answered
        return ok({ declareTaxList: [{ taxName: '增值税', taxMoney: '1.00' }], financial: '1.00', taxStatus })
      }),
    )
    const app = await open()
    await tapHead(app, 6)
    expect(panel(app, 6).text()).toContain('[未申报]')
    // With the reply still held, the panel shows its starting values but not the empty text,
    // because nothing is known about the month yet.
    expect(panel(app, 6).find('.amount').text()).toBe('0元')
    expect(panel(app, 6).find('.none').exists()).toBe(false)
    answer()
    await idle()
    expect(panel(app, 6).find('.status').text()).toBe('[未申报]')
    // The amount changes from the starting 0 to 1.00, with the decimals the reply carries.
    expect(panel(app, 6).find('.amount').text()).toBe('1.00元')
  })

  it('"本月应缴纳税额" asks the month again and opens its tax lines, once per double tap', async () => {
    const app = await open()
    await tapHead(app, 3)
    await idle()
    const payable = panel(app, 3).find('.payable')
    await payable.trigger('click')
    await payable.trigger('click')
    await idle()
    // Opening the month makes the first request and the first tap on the amount the second. The
    // other tap adds none, or there would be three.
    expect(sentTo(sent, REPORT)).toHaveLength(2)
    expect(popupLines()).toEqual(['增值税900.00元', '企业所得税1250.00元'])
  })
})
