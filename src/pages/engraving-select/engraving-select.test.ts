/*
 * Drives the seal choice page inside the mounted app against the mock server and checks both what
 * is posted and which pages are left on the stack. A test opens the page with the ids of `PAID`,
 * picks a kind of seal, may tick seals in the popup, and confirms. Confirming takes one of two
 * routes: a "no electronic seal" call and a step back, or an order for the ticked seals and a move
 * to the order page. Requests are collected in `sent`, which `choices` narrows to those two calls.
 * An override of the options answer has to be installed before `open`, since the page asks for
 * them on opening.
 */
import { delay, http } from 'msw'
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { findOrder } from '../../../mock/seed/orders'
import { mountApp, settle } from '../../test/host'
import { navigateBack, navigateTo } from '../../platform/router/router'
import { buildUrl } from '../../platform/router/url'
import { idle, PAID, pageOf, paths, tapButton, toastText, topQuery, until } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/engraving-select/engraving-select'
const ORDER = 'pages/engraving-order/engraving-order'
const PROGRESS = 'pages/pe-process/pe-process'
const OPTIONS = '/api/hb/v1/order/to-seal-place-order'
const NO_SEAL = '/api/hb/v1/business-register-step/no-electronic-seal'
const PLACE = '/api/hb/v1/order/seal-place-order'

const sent = pageTestFrame()

/**
 * Reduces the traffic to the two calls a confirm can make, as path and body pairs in sending
 * order. Comparing the result with an exact list therefore proves three things at once: the right
 * call went out, it went out once, and the other one did not.
 */
const choices = () => sent.filter((r) => r.path === NO_SEAL || r.path === PLACE).map((r) => [r.path, r.body])

/**
 * The progress page is mounted first so that going back has a place to land. The recorded options
 * request only shows that the page asked, so the settle after it is needed before the rendered
 * kinds are read.
 */
async function open(): Promise<VueWrapper> {
  const app = await mountApp(`/${PROGRESS}?regId=${PAID.regId}`)
  await navigateTo(buildUrl(`/${PAGE}`, { id: PAID.id, businessId: PAID.businessId }))
  await until(() => pageOf(app, PAGE).exists() && sent.some((r) => r.path === OPTIONS))
  await settle()
  return app
}

const page = (app: VueWrapper) => pageOf(app, PAGE)
const kinds = (app: VueWrapper) => page(app).findAll('.van-radio').map((r) => r.text())
/**
 * The popup counts as closed both when it was never rendered and when it is rendered but hidden.
 * The exists check has to come first, because isVisible throws on a wrapper that found nothing.
 */
const popupOpen = (app: VueWrapper) => page(app).find('.seal-popup').exists() && page(app).find('.seal-popup').isVisible()
const chosenBox = (app: VueWrapper) => page(app).findAll('.chosen-line').map((l) => l.text())

async function choose(app: VueWrapper, kind: string): Promise<void> {
  await page(app).findAll('.van-radio').find((r) => r.text() === kind)!.trigger('click')
  await settle()
}

/**
 * Clicks the rows one at a time and settles in between, so the order of the names is the ticking
 * order. A name given twice is ticked and then unticked.
 */
async function tick(app: VueWrapper, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page(app).findAll('.seal-row').find((r) => r.text() === name)!.trigger('click')
    await settle()
  }
}

describe('seal choice page', () => {
  it('opens the seal list on "电子印章", keeps the ticking order and orders the ticked seals', async () => {
    const app = await open()
    expect(kinds(app)).toEqual(['实体章', '电子印章'])
    expect(popupOpen(app)).toBe(false)

    await choose(app, '电子印章')
    expect(popupOpen(app)).toBe(true)
    expect(page(app).text()).toContain('请选择电子印章类型')
    // The second "电子公章" takes back the first, so five clicks leave three seals, listed in the
    // order they were ticked.
    await tick(app, '电子公章', '电子财务章', '电子公章', '电子合同章', '电子发票章')
    expect(chosenBox(app)).toEqual(['电子财务章', '电子合同章', '电子发票章'])

    // only the close icon closes it; the mask does not
    await page(app).find('.van-overlay').trigger('click')
    expect(popupOpen(app)).toBe(true)
    await page(app).find('.van-popup__close-icon').trigger('click')
    await settle()
    expect(popupOpen(app)).toBe(false)
    // "电子印章" again reopens the list with the ticks kept
    await choose(app, '电子印章')
    expect(popupOpen(app)).toBe(true)
    expect(chosenBox(app)).toEqual(['电子财务章', '电子合同章', '电子发票章'])
    await page(app).find('.van-popup__close-icon').trigger('click')
    await settle()

    const confirm = page(app).findAll('button').find((b) => b.text() === '确认')!
    // Neither click waits for an answer, so the second comes while the first order may still be
    // under way. The single PLACE entry expected below shows that it is dropped.
    await confirm.trigger('click')
    await confirm.trigger('click')
    await until(() => paths().at(-1) === ORDER)
    expect(choices()).toEqual([[PLACE, { businessId: PAID.businessId, count: 3, onlinePay: true, remark: '电子财务章,电子合同章,电子发票章' }]])
    // The order page replaces the choice page instead of covering it, so going back from the order
    // leads to the progress page.
    expect(paths()).toEqual([PROGRESS, ORDER])
    const orderNo = topQuery().orderNo
    expect(Object.keys(topQuery())).toEqual(['orderNo'])
    // Read from the mock's own store, so it shows what the order became on the server: 3 seals at
    // 500.00 make 1500.00.
    expect(findOrder(orderNo)).toMatchObject({ bizName: '个体户刻章费', count: 3, price: '500.00', total: '1500.00', status: 'TO_BE_PAID' })
  })

  it('physical seals only: "确认" sends the step id and goes back, ignoring ticked names', async () => {
    const app = await open()
    await choose(app, '电子印章')
    await tick(app, '电子公章')
    // The popup is still open here; picking the other kind also closes it.
    await choose(app, '实体章')
    expect(popupOpen(app)).toBe(false)
    // the ticked names stay listed after the change back
    expect(chosenBox(app)).toEqual(['电子公章'])

    await tapButton(app, PAGE, '确认')
    await until(() => paths().length === 1)
    // This call takes the step's id, while an order takes the businessId. Both reach the page
    // through its query.
    expect(choices()).toEqual([[NO_SEAL, { stepId: PAID.id }]])
    expect(paths()).toEqual([PROGRESS])
  })

  it('electronic seals with none ticked: "请选择一项" and nothing sent', async () => {
    const app = await open()
    await choose(app, '电子印章')
    await tapButton(app, PAGE, '确认')
    expect(toastText()).toBe('请选择一项')
    expect(choices()).toEqual([])
    expect(paths().at(-1)).toBe(PAGE)
  })

  it('with the options failing to load it says so, not that only "实体章" is offered; its tap loads them', async () => {
    // With once, only the first options request fails. The tap's request falls through to the
    // normal handler, which is why both kinds can appear afterwards.
    server.use(fault('GET', OPTIONS, 'http500', { once: true }))
    const app = await open()
    expect(pageOf(app, PAGE).find('[data-load="failed"]').text()).toBe('加载失败，点击重试')
    expect(kinds(app)).toEqual([])
    await pageOf(app, PAGE).find('[data-load="failed"]').trigger('click')
    await until(() => kinds(app).length === 2)
    expect(choices()).toEqual([])
  })

  // The answer still names a seal, so the case shows that the switch decides and not the list. The
  // handler is wrapped in a function and is built only when its case runs.
  it.each([
    ['electronic seals switched off', () => http.get(at(OPTIONS), () => ok({ electronicSeal: 'OFF', seals: ['电子公章'] }))],
  ])('with %s only "实体章" is offered and "确认" sends no order', async (_case, handler) => {
    server.use(handler())
    const app = await open()
    expect(kinds(app)).toEqual(['实体章'])
    // No radio is tapped before this, so the only kind on offer must already count as chosen.
    await tapButton(app, PAGE, '确认')
    expect(choices().map(([path]) => path)).toEqual([NO_SEAL])
  })

  it('a user who goes back while the choice is sent keeps the page below', async () => {
    // Holding the answer back for 60 ms lets the user's own step back come before the page's
    // reaction to the answer.
    server.use(http.post(at(NO_SEAL), async () => (await delay(60), ok(null))))
    // Two pages lie below the choice page on purpose. If the late answer caused a second step
    // back, the progress page would go too and only the list would be left.
    const app = await mountApp('/pages/pe-business-list/pe-business-list')
    await navigateTo(`/${PROGRESS}?regId=${PAID.regId}`)
    await navigateTo(buildUrl(`/${PAGE}`, { id: PAID.id, businessId: PAID.businessId }))
    await until(() => pageOf(app, PAGE).exists() && sent.some((r) => r.path === OPTIONS))
    await page(app).findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await navigateBack(1)
    await until(() => sent.some((r) => r.path === NO_SEAL))
    await idle()
    expect(paths()).toEqual(['pages/pe-business-list/pe-business-list', PROGRESS])
  })

  it('an order answered as a success without its number leaves the page as it was, with a failure toast', async () => {
    // Code 200 alone is not enough: an empty order number is treated as a failure. The fault
    // applies once, so the second confirm below gets a real order without any new ticking.
    server.use(fault('POST', PLACE, { code: 200, data: '' }, { once: true }))
    const app = await open()
    await choose(app, '电子印章')
    await tick(app, '电子公章')
    await tapButton(app, PAGE, '确认')
    expect(toastText()).toBe('下单失败，请重试')
    expect(paths().at(-1)).toBe(PAGE)
    expect(chosenBox(app)).toEqual(['电子公章'])
    await tapButton(app, PAGE, '确认')
    await until(() => paths().at(-1) === ORDER)
  })

  it('a refused order leaves the page as it was', async () => {
    server.use(fault('POST', PLACE, { code: 500, msg: '印章库存不足' }))
    const app = await open()
    await choose(app, '电子印章')
    await tick(app, '电子公章')
    await tapButton(app, PAGE, '确认')
    // A refusal shows the server's own message, unlike the fixed text used when the order number
    // is missing.
    expect(toastText()).toBe('印章库存不足')
    expect(paths().at(-1)).toBe(PAGE)
    expect(chosenBox(app)).toEqual(['电子公章'])
  })
})
