/*
 * Checks the progress page of a registration: the count of completed services, the timeline and
 * the links that lead on from it. answer() replaces the service's reply, open() mounts the page
 * and waits for its figures, and completed() and stepRows() turn the markup into plain values to
 * compare. The cases cover which status values count, which give a link and which colour the dot.
 * The last two tests deal with a failed load and with a payment that creates the progress record.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { createProgress } from '../../../mock/seed/registrations'
import { setPlatformOverride } from '../../platform/device'
import type { RegisterProgress, StepItem } from '../../service/register'
import { mountApp } from '../../test/host'
import { pageOf, paths, registration, tapButton, tapText, topQuery, until } from '../../test/register-steps'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/pe-process/pe-process'
const STEP = '/api/hb/v1/business-register-step/find-by-business-register'
const PAID = 'pe-1006'

const sent = pageTestFrame()

/**
 * The introduction defaults to the name plus 说明, so step('刻章', 3) reads 刻章说明 and each row can be
 * told apart.
 */
const step = (name: string, statusValue: number, introduction = `${name}说明`): StepItem => ({ text: '05-20', name, statusValue, introduction })

/**
 * Lays the given fields over a seeded progress and keeps the rest. It must be called before
 * open(), since the page asks for its record when mounted.
 */
function answer(progress: Partial<RegisterProgress>): void {
  const base = createProgress(registration(PAID))
  server.use(http.post(at(STEP), () => ok({ ...base, ...progress })))
}

const open = async (regId = PAID) => {
  const app = await mountApp(`/${PAGE}?regId=${regId}`)
  // Both conditions are needed: the request has been sent, and its answer has been drawn. The
  // figures are absent until a load succeeds, so this wait does not suit a failing load.
  await until(() => sent.some((r) => r.path === STEP) && !!pageOf(app, PAGE).find('.figure-value').exists())
  return app
}
const completed = (app: VueWrapper) => pageOf(app, PAGE).findAll('.figure-value').map((f) => f.text())
/**
 * Parts that a row lacks become undefined instead of throwing, so a missing dot or link can be
 * compared like a value. From the classes 'dot' and 'dot-green' the prefix picks out 'dot-green'.
 */
const stepRows = (app: VueWrapper) =>
  pageOf(app, PAGE)
    .findAll('.step')
    .map((row) => ({
      name: row.find('.step-name').text(),
      dot: row.find('.dot').exists() ? row.find('.dot').classes().find((c) => c.startsWith('dot-')) : undefined,
      line: row.find('.line').exists(),
      link: row.find('.step-link').exists() ? row.find('.step-link').text() : undefined,
      intro: row.findAll('.step-intro').map((el) => el.text()),
    }))

describe('registration progress page', () => {
  it("asks for the individual business's record and shows its timeline", async () => {
    const app = await open()
    expect(sent.filter((r) => r.path === STEP).map((r) => r.body)).toEqual([{ businessType: 1, regId: PAID }])
    expect(pageOf(app, PAGE).find('.motto').text()).toBe('今日事今日毕')
    expect(pageOf(app, PAGE).find('.day').text()).toMatch(/^\d{2}$/)
    expect(pageOf(app, PAGE).find('.timeline-title').text()).toContain('注册进度')
    // The first figure is the completed count, the second the number of services.
    expect(completed(app)).toEqual(['1', '7'])
    const rows = stepRows(app)
    expect(rows.find((r) => r.name === '开户')).toMatchObject({ dot: 'dot-green', link: '填写开户资料', intro: ['填写开户资料'] })
    expect(rows.find((r) => r.name === '刻章')).toMatchObject({ dot: 'dot-green', link: '选择印章' })
    // the licence link waits for the licence (2); at 1 it is plain text
    expect(rows.find((r) => r.name === '出营业执照')).toMatchObject({ dot: 'dot-green', link: undefined })
    // The line joins a step to the one below it, so the last row has none.
    expect(rows.at(-1)?.line).toBe(false)
    expect(rows.slice(0, -1).every((r) => r.line)).toBe(true)
  })

  // Six services are complete at 2, but the seal is complete at 3. Seal 2 and account 3 therefore
  // add nothing, and six values of 2 with seal 3 make 7.
  it.each([
    ['seal 2 and account 3 count nothing', { verifyName: 0, seal: 2, openAccount: 3 }, '0'],
    ['every service at its completed value', { verifyName: 2, businessLicense: 2, electronicAuthentication: 2, infoCollect: 2, openAccount: 2, taxation: 2, seal: 3 }, '7'],
    ['seal 3 alone', { verifyName: 0, seal: 3 }, '1'],
  ])('counts completed services: %s', async (_case, flags, count) => {
    // Flags not listed keep their seeded values, which is why two rows set verifyName to 0 to keep
    // it out of the count.
    answer(flags)
    const app = await open()
    expect(completed(app)).toEqual([count, '7'])
  })

  it('links only the three named steps at their active values; other values show plain text and their dot', async () => {
    // `one` is overwritten with undefined, which leaves the motto blank. The steps separate name
    // from value: 税务登记 is at 1 but is not one of the linked names, and 开户 at 2 and 刻章 at 3 are
    // named but not active. The dot is green at 1, red at 2 and 3, and absent at 7.
    answer({
      one: undefined,
      stepItems: [step('开户', 2), step('刻章', 3), step('出营业执照', 2), step('税务登记', 1), step('其他', 7)],
    })
    const app = await open()
    expect(pageOf(app, PAGE).find('.motto').text()).toBe('')
    expect(stepRows(app)).toEqual([
      { name: '开户', dot: 'dot-red', line: true, link: undefined, intro: ['开户说明'] },
      { name: '刻章', dot: 'dot-red', line: true, link: undefined, intro: ['刻章说明'] },
      { name: '出营业执照', dot: 'dot-red', line: true, link: '出营业执照说明', intro: ['出营业执照说明'] },
      { name: '税务登记', dot: 'dot-green', line: true, link: undefined, intro: ['税务登记说明'] },
      { name: '其他', dot: undefined, line: false, link: undefined, intro: ['其他说明'] },
    ])
    expect(completed(app)[1]).toBe('7')
    // The link text and the introduction are the same here, since the link takes its words from
    // the step.
    await tapText(app, PAGE, '出营业执照说明')
    await until(() => paths().at(-1) === 'pages/license/license')
    expect(topQuery()).toEqual({ id: `biz-${PAID}` })
  })

  // Each flow needs two ids, one for the progress record (step-) and one for the business (biz-).
  it.each([
    ['开户', '填写开户资料', 'pages/self-realname/self-realname', { id: `step-${PAID}`, businessId: `biz-${PAID}`, qyType: '0' }],
    ['刻章', '选择印章', 'pages/seal-agreement/seal-agreement', { id: `step-${PAID}`, businessId: `biz-${PAID}` }],
  ])('the active "%s" link opens its flow on top', async (_name, link, page, query) => {
    const app = await open()
    await tapText(app, PAGE, link)
    await until(() => paths().at(-1) === page)
    // The progress page stays below, so going back from the flow returns to it.
    expect(paths()).toEqual([PAGE, page])
    expect(topQuery()).toEqual(query)
  })

  it('keeps its initial state when the record cannot be read, shows a retry and loads again on a tap', async () => {
    // The fault applies once, so the tap on retry reaches the normal reply.
    server.use(fault('POST', STEP, { code: 500, msg: '暂无办理进度' }, { once: true }))
    // Mounted directly, because open() would wait for figures that a failed load does not draw.
    const app = await mountApp(`/${PAGE}?regId=${PAID}`)
    await until(() => !!pageOf(app, PAGE).find('.van-empty').exists())
    expect(pageOf(app, PAGE).find('.motto').text()).toBe('今日事今日毕')
    // no zero counts for a progress that did not load
    expect(completed(app)).toEqual([])
    expect(stepRows(app)).toEqual([])
    const retry = pageOf(app, PAGE).find('.van-empty')
    expect(retry.text()).toContain('加载失败，点击重试')
    await retry.trigger('click')
    await until(() => stepRows(app).length > 0)
    expect(completed(app)).toHaveLength(2)
    expect(sent.filter((r) => r.path === STEP)).toHaveLength(2)
    expect(pageOf(app, PAGE).find('.van-empty').exists()).toBe(false)
  })

  it('a paid registration order moves the registration on, with a progress record', async () => {
    setPlatformOverride('android')
    // Sets the stored step by hand, which lets the test begin at the commitment page without going
    // through the earlier ones.
    Object.assign(registration('pe-1004'), { step: 'THE_AGREEMENT' })
    let app = await mountApp('/pages/pe-upload-commitment/pe-upload-commitment?regId=pe-1004')
    await tapButton(app, 'pages/pe-upload-commitment/pe-upload-commitment', '提交注册信息')
    await until(() => paths().at(-1) === 'pages/order-pay-info/order-pay-info')
    // The path changes before the order has been drawn, so the pay button needs a wait of its own.
    await until(() => !!document.querySelector('.bar-button.blue'))
    ;(document.querySelector('.bar-button.blue') as HTMLElement).click()
    // Waits on the mock's own record, as the status changes there once the order is paid.
    await until(() => registration('pe-1004').registerStatus === 'REGISTERING')
    expect(registration('pe-1004').progress?.id).toBe('step-pe-1004')

    // Mounts the progress page afresh, to prove that the record made by the payment can be read
    // and shown.
    app = await open('pe-1004')
    expect(stepRows(app).map((r) => r.name)).toContain('开户')
  })
})
