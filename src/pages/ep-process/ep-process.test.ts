/*
 * Checks the company progress page and the function behind its completed count. The count is
 * tested directly with plain values. The page is opened on a paid registration, either with the
 * seeded progress or with one overlaid by answer(), and then read through its figures and links.
 * Handlers are put in place before the page opens, because it requests the progress on opening.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { at, ok, refuse } from '../../../mock/reply'
import { createEnterpriseProgress } from '../../../mock/seed/enterprise-registrations'
import { completedCount } from '../../service/progress'
import type { RegisterProgress, StepItem } from '../../service/register'
import { companyRecord, openStep, pageOf, paths, registerTests, tapText, topQuery, until, type SentRequest } from '../../test/enterprise-steps'

const PAGE = 'pages/ep-process/ep-process'
const STEP = '/api/hb/v1/business-register-step/find-by-business-register'
// paid: account opening and seals open, the licence out
const PAID = 'ep-1007'

/**
 * Refilled through the callback for the tests; filter it at the moment of the assertion rather
 * than keeping a reference.
 */
let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))

/**
 * The introduction is derived from the name, so a link's text tells which stage it belongs to.
 */
const step = (name: string, statusValue: number): StepItem => ({ text: '06-20', name, statusValue, introduction: `${name}说明` })
const figures = (app: VueWrapper) => pageOf(app, PAGE).findAll('.figure-value').map((f) => f.text())
const links = (app: VueWrapper) => pageOf(app, PAGE).findAll('.step-link').map((l) => l.text())

/**
 * Lays the given fields over the seeded progress, the given ones winning, so a test names just
 * what it cares about. It must run before openStep, as it affects only requests made afterwards.
 */
function answer(progress: Partial<RegisterProgress>): void {
  server.use(http.post(at(STEP), () => ok({ ...createEnterpriseProgress(companyRecord(PAID)), ...progress })))
}

describe('completed count', () => {
  // Six stages at 2 count as 6. The seal is the exception: at 2 it adds nothing and at 3 it makes
  // 7. With account opening and seal both at 1 the count drops to 5, and missing fields count as
  // 0.
  const base = { businessLicense: 2, electronicAuthentication: 2, infoCollect: 2, openAccount: 2, taxation: 2, verifyName: 2 }
  it.each([
    [{ ...base, seal: 2 }, 6],
    [{ ...base, seal: 3 }, 7],
    [{ ...base, openAccount: 1, seal: 1 }, 5],
    [{}, 0],
  ])('%j counts %i', (progress, count) => {
    expect(completedCount(progress)).toBe(count)
  })
})

describe('company progress page', () => {
  it('asks for the stored registration as a company and counts every timeline row', async () => {
    const app = await openStep(PAGE, PAID)
    expect(sent.filter((r) => r.path === STEP).map((r) => r.body)).toEqual([{ businessType: '2', regId: PAID }])
    expect(pageOf(app, PAGE).find('.timeline-title').text()).toBe('徐州星河云计算有限公司注册进度')
    // The second figure is the number of timeline rows; the overlaid test below sends five rows
    // and expects 5 in the same place.
    expect(figures(app)).toEqual(['2', '7'])
    expect(links(app)).toEqual(['查看营业执照', '填写开户资料', '选择印章'])
  })

  it.each([
    ['开户', 1, true],
    ['开户', 2, false],
    ['刻章', 1, true],
    ['出营业执照', 1, false],
    ['出营业执照', 2, true],
    ['税务登记', 1, false],
  ])('the stage %s at %i links: %s', async (name, statusValue, linked) => {
    // The other four rows carry values that give no link, so the expected list is either the one
    // link under test or empty. Whether a value links depends on the stage: account opening links
    // at 1 but not at 2, the licence the other way round.
    answer({ stepItems: [step(name, statusValue), step('名称核准', 2), step('电子认证', 0), step('信息采集', 0), step('税务登记', 0)] })
    const app = await openStep(PAGE, PAID)
    expect(figures(app)[1]).toBe('5')
    expect(links(app)).toEqual(linked ? [`${name}说明`] : [])
  })

  it.each([
    ['填写开户资料', 'pages/self-realname/self-realname', { id: `step-${PAID}`, businessId: `biz-${PAID}`, qyType: '1' }],
    ['选择印章', 'pages/seal-agreement/seal-agreement', { id: `step-${PAID}`, businessId: `biz-${PAID}` }],
    ['查看营业执照', 'pages/license/license', { id: `biz-${PAID}` }],
  ])('"%s" opens %s on top once', async (label, path, query) => {
    const app = await openStep(PAGE, PAID)
    const link = pageOf(app, PAGE).findAll('.step-link').find((l) => l.text() === label)!
    // Both clicks are fired before either is awaited, as in a quick double tap. The exact page
    // stack below would show a second copy of the target page.
    await Promise.all([link.trigger('click'), link.trigger('click')])
    await until(() => paths().at(-1) === path)
    expect(paths()).toEqual([PAGE, path])
    // The targets expect different ids: the licence page receives the business id as id, while the
    // other two receive the step id as id and the business id separately.
    expect(topQuery()).toEqual(query)
  })

  it('keeps its defaults after a failed request, the date set all the same, and loads again on a tap', async () => {
    // Refuses a single request; the retry then reaches the seeded handler again.
    server.use(http.post(at(STEP), () => refuse(500, '暂无办理进度'), { once: true }))
    const app = await openStep(PAGE, PAID)
    // no zero counts for a progress that did not load
    expect(figures(app)).toEqual([])
    expect(pageOf(app, PAGE).find('.motto').text()).toBe('今日事今日毕')
    // The day is present although the request failed, so it does not depend on the reply.
    expect(pageOf(app, PAGE).find('.day').text()).toMatch(/^\d{2}$/)
    const retry = pageOf(app, PAGE).find('.van-empty')
    expect(retry.text()).toContain('加载失败，点击重试')
    await retry.trigger('click')
    await until(() => figures(app)[1] === '7')
    // The failed request and the one from the tap, with no automatic retry in between.
    expect(sent.filter((r) => r.path === STEP)).toHaveLength(2)
    expect(pageOf(app, PAGE).find('.van-empty').exists()).toBe(false)
  })

  it('serves the licence picture of the registered business', async () => {
    const app = await openStep(PAGE, PAID)
    await tapText(app, PAGE, '查看营业执照')
    await until(() => paths().at(-1) === 'pages/license/license')
    await until(() => sent.some((r) => r.path === '/api/hb/v1/business-info/find-business-license-by-id'))
    // Waits in the order of events: page on top, request sent, image rendered. Reading src without
    // the last wait could come before the picture is in the page. The data-page selector keeps
    // images of the progress page beneath out of the match.
    await until(() => !!document.querySelector('[data-page="pages/license/license"] img'))
    expect(document.querySelector('[data-page="pages/license/license"] img')?.getAttribute('src')).toContain('data:image/svg+xml')
  })
})
