import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, fakeReady, SEED_ENTERPRISE, setFake, shot, shotsOf, signedIn, top } from './support'

// Every page that loads on open, with its first load failed once: it shows the failed state
// with its retry (never the empty text, "没有更多了" or zero figures), and the retry shows the
// data. Lists get an empty reply as well, which shows their own empty text.

const FAILED = '加载失败，点击重试'
const BUSINESS = { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司' }
const HB = '/api/hb/v1'
const OA = '/oa-api/oa/v1'
const PE = `${HB}/business-individual-register`
const EP = `${HB}/business-enterprise-register`

interface Case {
  /** the page's path; `url` adds its query */
  path: string
  /** the test's name where a page has two loads */
  name?: string
  url?: string
  /** a tab page is opened by its tab bar item, from the home tab (or `from`) */
  tab?: string
  from?: string
  /** the page is opened (and asks) at start-up, before the test could steer the fake */
  atStart?: boolean
  /** the operation whose first reply fails */
  op: [method: 'GET' | 'POST', path: string]
  /** what the page shows once it has its data */
  data: string
  /** what it knew before and keeps through the failure (the stored business, the enterprise) */
  kept?: string
  /** a list: what an empty reply looks like, and the page's text for it */
  empty?: { data: unknown; text: string }
  stored?: Record<string, unknown>
}

const page0 = { dataCount: 0, dataList: [], hasNext: false }
const list = (text = '暂无数据') => ({ data: page0, text })
const office = { ...SEED_ENTERPRISE }
const enterpriseStep = (name: string, op = `${EP}/search-reg`): Case => ({
  path: `pages/${name}/${name}`,
  op: ['GET', op],
  data: '.register-step .footer button, .upload-page .footer button, .realname .actions button',
  stored: { epRegId: 'ep-1005' },
})
const individualStep = (name: string, regId = 'pe-1004'): Case => ({
  path: `pages/${name}/${name}`,
  url: `/pages/${name}/${name}?regId=${regId}`,
  op: ['GET', `${PE}/search-reg`],
  data: '.register-step .footer button, .upload-page .footer button, .realname .actions button',
})

const cases: Case[] = [
  // lists
  { path: 'pages/custom-list/custom-list', op: ['POST', `${HB}/business-customer/find-by-current-login-user`], data: '.record-card', empty: list() },
  {
    path: 'pages/ticket-invoice-query/ticket-invoice-query',
    url: '/pages/ticket-invoice-query/ticket-invoice-query?id=b-1001',
    op: ['POST', `${HB}/invoice-info/find-by-business`],
    data: '.info-card',
    empty: list(),
    stored: BUSINESS,
  },
  { path: 'OA/meetingmy/meetingmy', op: ['GET', `${OA}/meeting/my-meeting`], data: '[data-meeting]', empty: list(), stored: office },
  { path: 'OA/missionplan/missionplan', op: ['GET', `${OA}/task-plan/task-plan-list`], data: '[data-plan]', empty: list(), stored: office },
  { path: 'pages/ep-business-list/ep-business-list', op: ['GET', `${EP}/reg-list`], data: '[data-registration]', empty: list() },
  { path: 'pages/pe-business-list/pe-business-list', op: ['GET', `${PE}/reg-list`], data: '[data-registration]', empty: list() },
  { path: 'OA/pendinginfo/pendinginfo', op: ['POST', `${OA}/approval/find-pending-approval`], data: '[data-approval]', empty: list(), stored: office },
  { path: 'OA/myapproval/myapproval', op: ['POST', `${OA}/approval/find-apply-approval`], data: '[data-approval]', empty: list(), stored: office },
  { path: 'OA/recordreview/recordreview', op: ['POST', `${OA}/approval/find-approval-record`], data: '[data-approval]', empty: list(), stored: office },
  { path: 'pages/agreement-list/agreement-list', op: ['POST', `${HB}/server-agreement/find-by-current-login-user`], data: '[data-agreement]', empty: list() },
  { path: 'pages/order/order', op: ['POST', `${HB}/order/find-by-current-login-user`], data: '[data-order]', empty: list() },
  { path: 'pages/version/version', op: ['POST', `${HB}/app-version/find`], data: '.versions .row', empty: list() },
  { path: 'pages/bind-business-list/bind-business-list', op: ['POST', `${HB}/business-info/find-by-current-login-user`], data: '.rows .row', empty: list() },
  {
    path: 'pages/ticket-goods-list/ticket-goods-list',
    url: '/pages/ticket-goods-list/ticket-goods-list?id=b-1001',
    op: ['POST', `${HB}/invoice-goods/find-by-business`],
    data: '[data-goods]',
    empty: list(),
    stored: BUSINESS,
  },
  {
    path: 'pages/ticket-custom-list/ticket-custom-list',
    url: '/pages/ticket-custom-list/ticket-custom-list?id=b-1001',
    op: ['POST', `${HB}/invoice-taker/find-by-business`],
    data: '[data-taker]',
    empty: list(),
    stored: BUSINESS,
  },
  { path: 'pages/companies-list/companies-list', op: ['GET', `${HB}/app-home/invoice-home`], data: '.companies .row' },
  { path: 'OA/OACompanyList/OACompanyList', op: ['GET', `${OA}/enterprise/find-about-me-list`], data: '.enterprise-row', empty: { data: [], text: '暂无企业团队' }, stored: office },
  { path: 'OA/ep-list/ep-list', op: ['GET', `${OA}/enterprise/find-by-list`], data: '.enterprise-row', empty: { data: [], text: '暂无企业团队' }, stored: office },
  {
    path: 'OA/deptstructure/deptstructure',
    url: '/OA/deptstructure/deptstructure?id=e-2001&name=x',
    op: ['GET', `${OA}/enterprise-department/find-list`],
    data: '[data-department]',
    empty: { data: [], text: '暂无部门' },
    stored: office,
  },

  // details and forms
  { path: 'pages/custom-info/custom-info', url: '/pages/custom-info/custom-info?id=c-3001', op: ['GET', `${HB}/business-info/find-by-id`], data: '.actions button' },
  { path: 'OA/myapprovaldetails/myapprovaldetails', url: '/OA/myapprovaldetails/myapprovaldetails?id=ap-0001', op: ['GET', `${OA}/approval/detail`], data: '.detail', stored: office },
  { path: 'OA/pending/pending', url: '/OA/pending/pending?id=ap-0001', op: ['GET', `${OA}/approval/detail`], data: '.detail', stored: office },
  { path: 'OA/recordreviewdetails/recordreviewdetails', url: '/OA/recordreviewdetails/recordreviewdetails?id=ap-0001', op: ['GET', `${OA}/approval/detail`], data: '.detail', stored: office },
  {
    path: 'pages/tax-bill-info/tax-bill-info',
    url: '/pages/tax-bill-info/tax-bill-info?id=t-2-a1',
    op: ['GET', `${HB}/tax-collection-scheme/find-taxCollectionScheme-by-id`],
    data: '.article .date',
  },
  {
    path: 'pages/financial-service/financial-service',
    url: '/pages/financial-service/financial-service?id=p-01',
    op: ['POST', `${HB}/financial-loan/find-financial-loan-info`],
    data: '.actions button',
    stored: BUSINESS,
  },
  { path: 'pages/ticket-goods-info/ticket-goods-info', url: '/pages/ticket-goods-info/ticket-goods-info?id=g-1', op: ['GET', `${HB}/invoice-goods/find-by-id`], data: '.footer button', stored: BUSINESS },
  { path: 'OA/ecardcreate/ecardcreate', url: '/OA/ecardcreate/ecardcreate?id=c-6001', op: ['GET', `${OA}/staff-card/find-staff-card-info`], data: '[data-field="name"]', stored: office },
  { path: 'pages/ep-data-check/ep-data-check', op: ['GET', `${EP}/register-info`], data: '.data-check .section-title', stored: { epRegId: 'ep-1005' } },
  { path: 'pages/ep-investor-confirm/ep-investor-confirm', op: ['GET', `${EP}/register-person-list`], data: '[data-investor]', stored: { epRegId: 'ep-1005' } },
  { path: 'pages/license/license', url: '/pages/license/license?id=c-3001', op: ['GET', `${HB}/business-info/find-business-license-by-id`], data: '.picture' },
  { path: 'pages/question/question', op: ['GET', `${HB}/app-problem/find-list`], data: '.questions .row' },
  { path: 'pages/question-info/question-info', url: '/pages/question-info/question-info?id=q-1', op: ['GET', `${HB}/app-problem/find-one`], data: '.question-info' },
  { path: 'pages/ticket-custom-info/ticket-custom-info', url: '/pages/ticket-custom-info/ticket-custom-info?id=t-101', op: ['GET', `${HB}/invoice-taker/find-by-id`], data: '.section', stored: BUSINESS },
  { path: 'pages/ticket-invoice-info/ticket-invoice-info', url: '/pages/ticket-invoice-info/ticket-invoice-info?id=inv-1001', op: ['GET', `${HB}/invoice-info/find-by-id`], data: '.invoice-info', stored: BUSINESS },
  {
    path: 'pages/ticket-red-detail/ticket-red-detail',
    url: '/pages/ticket-red-detail/ticket-red-detail?invoiceCode=032001900111&invoiceNo=10000001',
    op: ['POST', `${HB}/invoice-rush-red/find`],
    data: '.red-detail',
    stored: BUSINESS,
  },
  { path: 'pages/ticket-information/ticket-information', op: ['GET', `${HB}/invoice-info/find-maker-by-business`], data: '.issuer input', stored: BUSINESS },
  { path: 'pages/credit-grades/credit-grades', op: ['GET', `${HB}/financial-loan/credit-grades-info`], data: '.grades', stored: BUSINESS },
  { path: 'pages/finance-month-bill/finance-month-bill', op: ['GET', `${HB}/financial-loan/find-all-money`], data: '.totals', stored: BUSINESS },
  { path: 'pages/bind-business-info/bind-business-info', url: '/pages/bind-business-info/bind-business-info?id=b-1001', op: ['GET', `${HB}/business-info/find-by-id`], data: '.info' },
  { path: 'pages/agreement-renewal/agreement-renewal', url: '/pages/agreement-renewal/agreement-renewal?id=sa-5004', op: ['GET', `${HB}/server-agreement/find-by-id`], data: '.renewal .van-stepper' },
  { path: 'pages/engraving-order/engraving-order', url: '/pages/engraving-order/engraving-order?orderNo=HB202405120004&from=order', op: ['GET', `${HB}/order/find-by-no`], data: '.seal-line' },
  { path: 'pages/order-pay-info/order-pay-info', url: '/pages/order-pay-info/order-pay-info?orderNo=HB202405200001&from=order', op: ['GET', `${HB}/order/find-by-no`], data: '[data-field="status"]:text("未支付")' },
  {
    path: 'pages/seal-agreement/seal-agreement',
    url: '/pages/seal-agreement/seal-agreement?id=step-pe-1006&businessId=biz-pe-1006',
    op: ['GET', `${HB}/app-usage-agreement/seal-entrust-agreement`],
    data: '.agreement .content p',
  },
  { path: 'pages/basis/basis', op: ['GET', `${HB}/user-info/find-by-current-login-user`], data: '.basis' },
  { path: 'OA/ecardpreview/ecardpreview', url: '/OA/ecardpreview/ecardpreview?id=c-6001', op: ['GET', `${OA}/staff-card/find-by-id`], data: '.card-preview', stored: office },
  { path: 'OA/ecard/ecard', op: ['GET', `${OA}/staff-card/index`], data: '.buttons', stored: office },
  { path: 'OA/emp-details/emp-details', url: '/OA/emp-details/emp-details?qyid=e-2001&id=u-1004', op: ['GET', `${OA}/staff-info/find-userInfo-by-userId`], data: '.details', stored: office },
  { path: 'OA/missionplanrecord/missionplanrecord', url: '/OA/missionplanrecord/missionplanrecord?id=tp-8001', op: ['GET', `${OA}/task-plan/find-by-id`], data: '.sheet', stored: office },
  { path: 'OA/meetingrecord/meetingrecord', url: '/OA/meetingrecord/meetingrecord?id=mt-7001', op: ['GET', `${OA}/meeting/find-by-id`], data: '.sheet', stored: office },
  { path: 'OA/meetingminutes/meetingminutes', url: '/OA/meetingminutes/meetingminutes?id=mt-7001', op: ['GET', `${OA}/meeting/find-by-id`], data: '.minutes', stored: office },
  {
    path: 'OA/emplist/emplist',
    url: '/OA/emplist/emplist?id=d-3001&name=x',
    op: ['GET', `${OA}/enterprise-staff/find-list`],
    data: '[data-member]',
    empty: { data: [], text: '暂无部门成员' },
    stored: office,
  },
  {
    path: 'pages/engraving-select/engraving-select',
    url: '/pages/engraving-select/engraving-select?id=step-pe-1006&businessId=biz-pe-1006',
    op: ['GET', `${HB}/order/to-seal-place-order`],
    data: '.kinds',
  },
  { path: 'pages/tax-bill/tax-bill', op: ['GET', `${HB}/tax-collection-scheme/find-taxCollectionSchemeType-list`], data: '[data-article]' },
  {
    path: 'pages/tax-bill/tax-bill',
    name: 'tax-bill-articles',
    op: ['POST', `${HB}/tax-collection-scheme/find-taxCollectionScheme-list`],
    data: '[data-article]',
    empty: list(),
  },
  {
    path: 'pages/permission-setting/permission-setting',
    url: '/pages/permission-setting/permission-setting?businessId=b-1001&selectBusinesses=x',
    op: ['GET', `${HB}/business-power/find`],
    data: '.chips',
  },
  {
    path: 'pages/permission-setting/permission-setting',
    name: 'permission-setting-members',
    url: '/pages/permission-setting/permission-setting?businessId=b-1001&selectBusinesses=x',
    op: ['POST', `${HB}/business-user-relation/find-users-by-business`],
    data: '[data-member]',
    empty: list(),
  },
  { path: 'OA/examinationapproval/examinationapproval', op: ['GET', `${OA}/approval/approval-home`], data: '.band', stored: office },

  // the wizard steps that load their registration
  ...['ep-declare', 'ep-commercial', 'ep-premises', 'ep-information', 'ep-shareholder-cz-info', 'ep-people-info', 'ep-legal-representative-info'].map((n) => enterpriseStep(n)),
  ...['ep-supervisor-info', 'ep-manager-info', 'ep-finance-info', 'ep-business-contact-info', 'ep-other-info', 'ep-upload-proof-domicile', 'ep-upload-undertaking'].map((n) => enterpriseStep(n)),
  enterpriseStep('ep-realname'),
  enterpriseStep('ep-agent', `${PE}/find-agent`),
  enterpriseStep('ep-agent-info', `${PE}/find-agent`),
  ...['pe-business', 'pe-business-info', 'pe-operator', 'pe-personal-info', 'pe-principal-info', 'pe-declaration-item', 'pe-upload-proof-domicile', 'pe-upload-commitment'].map((n) => individualStep(n)),
  individualStep('pe-realname', 'pe-1002'),

  // homes and tabs
  { path: 'pages/finance/finance', tab: '财务', op: ['POST', `${HB}/app-home/financial-home`], data: '.tiles', kept: '[data-test="switch"]', stored: BUSINESS },
  { path: 'pages/ticket/ticket', tab: '票务', op: ['GET', `${HB}/app-home/invoice-home`], data: '.tiles', kept: '[data-test="switch"]', stored: BUSINESS },
  { path: 'OA/index/index', op: ['GET', `${OA}/home/oa-home`], data: '.counters', kept: '.enterprise', stored: office },
  { path: 'pages/mine/mine', tab: '我的', op: ['GET', `${HB}/app-home/user-home`], data: '.counters', kept: '[data-test="switch"]', stored: BUSINESS },
  { path: 'pages/index/index', tab: '首页', from: '/#/pages/mine/mine', op: ['GET', `${HB}/app-home/first-home`], data: '.menu', atStart: true },
]

const name = (c: Case) => c.name ?? (c.path.startsWith('OA/') ? 'OA-' : '') + c.path.split('/').at(-1)!

/** Opens the app on a page that asks nothing, steers the next reply of `op`, then opens the case's page. */
async function openSteered(page: Page, c: Case, reply: { code: number; msg?: string; data?: unknown }): Promise<Locator> {
  await signedIn(page, { stored: c.stored })
  const steered = [{ method: c.op[0], path: c.op[1], times: 1, ...reply }]
  // a page that start-up opens asks before a test could steer: the fake holds the steering from its start
  if (c.atStart) await page.addInitScript((replies) => (window.__tavrinhubFakeStart = { steeredReplies: replies }), steered)
  await page.goto(c.from ?? (c.tab ? '/#/pages/index/index' : '/#/pages/about/about'))
  await fakeReady(page)
  if (!c.atStart) await setFake(page, 'steeredReplies', steered)
  if (c.tab) {
    await page.getByRole('tab', { name: c.tab }).click()
  } else {
    await page.waitForFunction(() => Boolean(window.__tavrinhubRouter))
    await page.evaluate((u) => window.__tavrinhubRouter!.navigateTo(u), c.url ?? `/${c.path}`)
  }
  return c.path.includes('/') ? top(page, c.path) : at(page, c.path)
}

for (const c of cases) {
  test(`${name(c)}: a failed first load shows the failed state, and its retry the data`, async ({ page }) => {
    const shown = await openSteered(page, c, { code: 500, msg: '系统繁忙' })
    const failed = shown.locator('[data-load="failed"]')
    await expect(failed).toHaveText(FAILED)
    await expect(shown.locator(c.data).first()).toBeHidden()
    await expect(shown).not.toContainText('暂无数据')
    await expect(shown).not.toContainText('没有更多了')
    if (c.empty) await expect(shown).not.toContainText(c.empty.text)
    if (c.kept) await expect(shown.locator(c.kept)).toBeVisible()
    await shot(page, `failed-${name(c)}`, shotsOf('failed-load'))
    await failed.click()
    await expect(shown.locator(c.data).first()).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  if (c.empty) {
    const empty = c.empty
    test(`${name(c)}: an empty reply shows "${empty.text}"`, async ({ page }) => {
      const shown = await openSteered(page, c, { code: 200, msg: 'success', data: empty.data })
      await expect(shown.getByText(empty.text, { exact: true })).toBeVisible()
      await expect(shown.locator('[data-load="failed"]')).toHaveCount(0)
    })
  }
}

test('the list footer after a failed later page: the kit\'s error text, and a tap asks that page again', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/about/about')
  await page.waitForFunction(() => Boolean(window.__tavrinhubRouter))
  await page.evaluate(() => window.__tavrinhubRouter!.navigateTo('/pages/custom-list/custom-list'))
  const list = top(page, 'custom-list')
  await expect(list.locator('.record-card')).toHaveCount(10)
  const path = `${HB}/business-customer/find-by-current-login-user`
  await setFake(page, 'steeredReplies', [{ method: 'POST', path, code: 500, msg: '系统繁忙', times: 1 }])
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const footer = list.locator('.load-more')
  await expect(footer).toHaveText(FAILED)
  await shot(page, 'failed-later-page', shotsOf('failed-load'))
  const asked = page.waitForRequest((r) => r.url().includes(path) && r.postDataJSON().page.index === 2)
  await footer.click()
  await asked
  await expect(list.locator('.record-card')).not.toHaveCount(10)
})

test('the invoice confirmation opened without a record says it cannot go on and goes back on a tap', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/about/about')
  await page.waitForFunction(() => Boolean(window.__tavrinhubRouter))
  await page.evaluate(() => window.__tavrinhubRouter!.navigateTo('/pages/ticket-confirmation/ticket-confirmation'))
  const missing = top(page, 'ticket-confirmation').locator('[data-load="no-record"]')
  await expect(missing).toContainText('页面信息已失效，请返回重新进入')
  await expect(top(page, 'ticket-confirmation').getByRole('button', { name: '开具票务' })).toHaveCount(0)
  await missing.getByRole('button', { name: '返回' }).click()
  await expect(at(page, 'about')).toBeVisible()
})

test('a cancelled company registration opens a progress page that says "已取消"', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/ep-business-list/ep-business-list')
  await at(page, 'ep-business-list').locator('[data-reg-id="ep-1009"]').click()
  const progress = at(page, 'ep-process')
  await expect(progress.locator('[data-load="cancelled"]')).toHaveText('已取消')
  await expect(progress).not.toContainText('加载失败')
  await shot(page, 'cancelled-progress', shotsOf('failed-load'))
})

test('the office home whose load failed still opens the stored enterprise\'s pages, never "请先添加一个企业"', async ({ page }) => {
  await signedIn(page, { stored: office })
  await page.goto('/#/pages/about/about')
  await setFake(page, 'steeredReplies', [{ method: 'GET', path: `${OA}/home/oa-home`, code: 500, msg: '系统繁忙', times: 1 }])
  await page.evaluate(() => window.__tavrinhubRouter!.navigateTo('/OA/index/index'))
  const home = top(page, 'OA/index/index')
  await expect(home.locator('[data-load="failed"]')).toBeVisible()
  await home.getByText('我的会议').click()
  await expect(top(page, 'OA/meetingmy/meetingmy').locator('[data-meeting]').first()).toBeVisible()
})
