/*
 * Checks the yearly totals and the twelve month panels of the bill page, mounted in the whole app
 * against the mock server. The totals are asked when the page opens, a month's rows when its panel
 * is first opened. The cases read the recorded requests through months() to tell a month that was
 * kept from one that was asked again. A month with rows is kept, while an empty or failed one is
 * requested at its next opening.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok, refuse } from '../../../mock/reply'
import { mountApp } from '../../test/host'
import { isLoading } from '../../platform/feedback'
import { idle, until, pageOf, sentTo, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { monthPanel, signInWithBusiness, tapMonthHead } from '../../test/finance'

const PAGE = 'pages/finance-month-bill/finance-month-bill'
const MONTH = '/api/hb/v1/financial-loan/find-list'
const TOTALS = '/api/hb/v1/financial-loan/find-all-money'

const sent = pageTestFrame({
  before: signInWithBusiness,
})

const page = (app: VueWrapper) => pageOf(app, PAGE)
const panel = (app: VueWrapper, month: number) => monthPanel(app, PAGE, month)
const tapHead = (app: VueWrapper, month: number) => tapMonthHead(app, PAGE, month)
/**
 * Gives the month numbers in the order they were requested, repeats included, so one comparison
 * covers both which months were asked and how often.
 */
const months = () => sentTo(sent, MONTH).map((r) => (r.body as { monthType: number }).monthType)

async function open(): Promise<VueWrapper> {
  const app = await mountApp(`/${PAGE}`)
  await idle()
  return app
}

describe('monthly bill', () => {
  it('shows the totals and twelve closed panels; a month is asked once and keeps its rows', async () => {
    const app = await open()
    expect(sentTo(sent, TOTALS)[0].query).toEqual({ businessId: 'b-1001' })
    expect(page(app).find('.totals').text()).toContain('徐州云岭商贸有限公司')
    expect(page(app).find('.all').text()).toBe('¥ 1268000.50')
    expect(page(app).find('.incomes').text()).toBe('本年收入: 325860.00本月收入: 25860.00')
    // The index starts at 0, so the expected headings run from 1月份 for index 0 to 12月份 for index
    // 11.
    expect(page(app).findAll('.panel-head').map((h) => h.text())).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月份`))
    expect(isLoading()).toBe(false)
    // a head is a button that says whether its month is open
    const head = () => panel(app, 3).find('[role="button"]')
    expect([head().attributes('aria-expanded'), head().attributes('tabindex')]).toEqual(['false', '0'])

    await tapHead(app, 3)
    await idle()
    expect(head().attributes('aria-expanded')).toBe('true')
    expect(sentTo(sent, MONTH)[0].body).toEqual({ monthType: 3, businessId: 'b-1001' })
    const money = panel(app, 3).findAll('.money')
    // Pairs the signed text with the colour taken from the class, so a spending such as -3500.00
    // without its class fails as well as one with the wrong sign.
    expect(money.map((m) => [m.text(), m.classes().includes('spending') ? 'orange' : 'green'])).toEqual([
      ['-3500.00', 'orange'],
      ['+90000.00', 'green'],
    ])
    // closed by the foot arrow, opened again: the same rows, nothing asked
    await panel(app, 3).find('.panel-foot').trigger('click')
    await tapHead(app, 3)
    await idle()
    expect(months()).toEqual([3])
    expect(panel(app, 3).findAll('.entry')).toHaveLength(2)
  })

  it('an empty month says "暂无数据" and is asked again at its next opening', async () => {
    const app = await open()
    await tapHead(app, 8)
    await idle()
    expect(panel(app, 8).find('.none').text()).toBe('暂无数据')
    // The panel is open at this point: this tap closes it and the next one opens it again, which
    // brings the second request for month 8.
    await tapHead(app, 8)
    await tapHead(app, 8)
    await idle()
    expect(months()).toEqual([8, 8])
  })

  it('months loading side by side keep their own spinner; a failure clears it and the month is asked again', async () => {
    let answerMonth1!: () => void
    // Holds the reply for month 1 until the test releases it, while the other months are refused
    // at once. Two months are thus loading in different states at the same time.
    const month1Answered = new Promise<void>((resolve) => (answerMonth1 = resolve))
    server.use(
      http.post(at(MONTH), async ({ request }) => {
        const { monthType } = (await request.json()) as { monthType: number }
        if (monthType === 1) {
          await month1Answered
          return ok([{ companyName: '甲', money: '1.00', abstractStr: '货款', accountDate: '2024-01-01' }])
        }
        return refuse(500, '查询失败')
      }),
    )
    const app = await open()
    await tapHead(app, 1)
    await tapHead(app, 2)
    // a tap on the loading month's header twice does not ask it again
    await tapHead(app, 1)
    await tapHead(app, 1)
    // Month 1 is still waiting, so the toast serves as the sign that month 2 has had its reply.
    await until(() => toastText() === '查询失败')
    expect(panel(app, 2).find('.spinner').exists()).toBe(false)
    // a failed month says so, not "暂无数据"
    expect(panel(app, 2).find('.none').exists()).toBe(false)
    expect(panel(app, 2).find('[data-load="failed"]').text()).toBe('加载失败，点击重试')
    // The failure of month 2 must leave this spinner alone, which a single loading flag shared by
    // the panels could not do.
    expect(panel(app, 1).find('.spinner').exists()).toBe(true)
    answerMonth1()
    await idle()
    expect(panel(app, 1).find('.spinner').exists()).toBe(false)
    expect(panel(app, 1).findAll('.entry')).toHaveLength(1)
    // This tap closes the failed panel and the next reopens it. The result is [1, 2, 2]: month 1
    // was asked once in spite of three taps on its head, month 2 once for each of its two
    // openings.
    await tapHead(app, 2)
    await tapHead(app, 2)
    await idle()
    expect(months()).toEqual([1, 2, 2])
  })

  it('a failed totals load gives way to the toast', async () => {
    // Registered before the page is mounted, because the totals are requested on load.
    server.use(http.get(at(TOTALS), () => refuse(500, '暂无账户信息')))
    await open()
    expect(toastText()).toBe('暂无账户信息')
    // The loading state has to end after a refusal too, not just after a good reply.
    expect(isLoading()).toBe(false)
  })
})
