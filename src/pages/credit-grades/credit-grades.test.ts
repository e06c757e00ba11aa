/*
 * Checks the credit grade page for a proper grade, for odd or missing values, and for a refusal by
 * the service. The first test uses the mock's own reply; the others replace the grade handler
 * before opening the page, because the request goes out on opening. The loading overlay is checked
 * along with the content, since an overlay left behind would block the page. The first test also
 * follows the terms text to its own page, where it arrives through the query.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok, refuse } from '../../../mock/reply'
import { mountApp } from '../../test/host'
import { isLoading } from '../../platform/feedback'
import { pageStack } from '../../platform/router/router'
import { failedText, idle, pageOf, paths, sentTo, toastText, until } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { signInWithBusiness } from '../../test/finance'

const PAGE = 'pages/credit-grades/credit-grades'
const TERMS = 'pages/credit-terms/credit-terms'
const GRADE = '/api/hb/v1/financial-loan/credit-grades-info'

/**
 * The grade is requested by business id, so a current business has to be in place before the page
 * opens.
 */
const sent = pageTestFrame({
  before: signInWithBusiness,
})

const page = (app: VueWrapper) => pageOf(app, PAGE)
async function open(): Promise<VueWrapper> {
  const app = await mountApp(`/${PAGE}`)
  await idle()
  return app
}

describe('credit grade', () => {
  it('shows the grade of the current business with its notices, and its terms arrive whole', async () => {
    const app = await open()
    expect(sentTo(sent, GRADE)[0].query).toEqual({ businessId: 'b-1001' })
    expect(isLoading()).toBe(false)
    expect(page(app).find('.current').text()).toBe('您目前的授信等级为: A级')
    expect(page(app).find('.update').text()).toMatch(/^更新时间: \d{4}-\d{2}-\d{2}$/)
    expect(page(app).find('[data-test="badge"]').text()).toBe('A')
    expect(page(app).findAll('.mark').map((m) => m.text())).toEqual(['A', 'B', 'C', 'D', 'E'])
    expect(page(app).find('.grade-text').text()).toBe('信用极好')
    expect(page(app).findAll('.notice-title').map((n) => n.text())).toEqual(['本月等级已更新', '纳税信用评价结果公布'])

    await page(app).find('.terms-link').trigger('click')
    // A second entry on the stack does not yet mean that its page is rendered, so both are
    // awaited.
    await until(() => paths().length === 2 && pageOf(app, TERMS).exists())
    await idle()
    const terms = '授信等级说明 & 使用条款\n1. 等级由纳税信用、开票与申报记录综合评定，按月更新；\n2. 等级仅供金融机构参考 #合作机构 可据此给出 100% 以内的授信额度；\n3. 如有疑问请联系客服 "Tavrinhub"。'
    // The text holds line breaks, &, # and %, which would cut or alter a query value that is not
    // encoded. Comparing the whole string shows that nothing was lost on the way.
    expect(pageStack.value[1].query.value).toBe(terms)
    // Reads textContent because the wrapper's text() trims the ends and could hide a difference in
    // white space.
    expect((pageOf(app, TERMS).find('.terms').element as HTMLElement).textContent).toBe(terms)
  })

  // Letter and wording are derived separately. For 优良 the badge falls back to A, while the wording
  // is the 信用一般 that D also gets, not the 信用极好 of a real A level.
  it.each([
    ['B级', 'B', '信用优秀'],
    ['D级', 'D', '信用一般'],
    ['优良', 'A', '信用一般'],
  ])('grade %s: letter %s and "%s"; without notices no blocks', async (level, letter, text) => {
    server.use(http.get(at(GRADE), () => ok({ level, value: '', messageFinancials: [] })))
    const app = await open()
    expect(page(app).find('[data-test="badge"]').text()).toBe(letter)
    expect(page(app).find('.grade-text').text()).toBe(text)
    expect(page(app).find('.notice').exists()).toBe(false)
    // Without an update time in the reply, a fixed text stands where the date would be.
    expect(page(app).find('.update').text()).toBe('更新时间: 暂无更新')
  })

  it('a refusal: the overlay goes and the failed state stands in place of a grade', async () => {
    server.use(http.get(at(GRADE), () => refuse(500, '暂无等级')))
    const app = await open()
    expect(isLoading()).toBe(false)
    expect(toastText()).toBe('暂无等级')
    expect(failedText()).toBe('加载失败，点击重试')
    // The badge must be missing altogether: as an unknown level falls back to A, a refused load
    // could otherwise look like the best grade.
    expect(page(app).find('[data-test="badge"]').exists()).toBe(false)
  })

  it.each([
    // a grade that is no text and a notice that is no record must not keep the page masked
    ['an odd reply', () => ok({ level: 3, value: null, messageFinancials: [null, { title: '本月等级已更新', createTime: 1716170400000, content: '' }] }), '', 'A'],
  ])('%s: the overlay goes and the page stays usable', async (_, reply, toast, letter) => {
    server.use(http.get(at(GRADE), reply))
    const app = await open()
    expect(isLoading()).toBe(false)
    if (toast) expect(toastText()).toBe(toast)
    // The level is the number 3 here and also ends at the fallback letter A. Treating it as text
    // without a check could throw and stop the page before the overlay is taken down.
    expect(page(app).find('[data-test="badge"]').text()).toBe(letter)
  })
})
