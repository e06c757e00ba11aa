/*
 * Drives a registration through the browser in one long test, where values produced early are
 * needed late. The regId from the first save, the name confirmed in the picker and the order
 * number are kept in variables and compared again on later pages and in the stored record. Most
 * steps follow one pattern: locate the page with at, fill its rows, then save with the button text
 * and the request path expected. The pages must be visited in this order, since each is reached
 * from the one before.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  EP,
  at,
  demo,
  drawSignature,
  fillRow,
  followUpServices,
  openCompanyList,
  payAndReturnHome,
  pickFile,
  pickRow,
  row,
  save,
  walkParticularsToPayment,
} from './ep-b-helpers'

// The main road of the company registration: a new registration from the home tab through
// its twenty steps to the paid order; the fake then holds it REGISTERING with every block,
// and its progress page opens account opening (as a company) and seals.

test.beforeEach(({ page }) => demo(page))

/** Opens the picker row `name` and confirms whatever row it opens on (the first). */
async function pickFirst(page: Page, scope: Locator, name: string): Promise<string> {
  // Opens the row's picker. The popup locator on the next line leaves out toasts, because Vant
  // renders those with the popup class too and a visible one would make the match ambiguous.
  await scope.locator(`[data-row="${name}"]`).first().click()
  const popup = page.locator('.van-popup:not(.van-toast):visible')
  await expect(popup.locator('.van-picker-column__item').first()).toBeVisible()
  // The text is read before confirming, while the picker is still open, so that the caller can
  // compare it with what later pages show.
  const first = (await popup.locator('.van-picker-column__item').first().textContent())?.trim() ?? ''
  await popup.getByRole('button', { name: '确认' }).click()
  // Waiting for the popup to go keeps the next picker step from matching this one while it is
  // still closing.
  await expect(popup).toBeHidden()
  return first
}

async function searchReg(page: Page, regId: string) {
  // The callback runs in the browser and can't see variables of the test, so the id is passed as
  // an argument. The relative address resolves against the open page, which must therefore already
  // be loaded.
  return page.evaluate(async (id) => {
    const reply = await fetch(`/api/hb/v1/business-enterprise-register/search-reg?regId=${id}`, { headers: { 'cloud-office-token': 'test-token' } })
    return (await reply.json()).data
  }, regId)
}

test('a new company registration from the home tab to its paid order, then its progress and follow-up services', async ({ page }) => {
  // All steps run inside a single test, so the limit is raised to four minutes for this test
  // alone.
  test.setTimeout(240_000)
  await page.goto('/')
  let list = await openCompanyList(page)
  await list.getByRole('button', { name: '新建工商注册' }).click()
  await at(page, 'graphic').getByRole('button', { name: '立即注册' }).click()

  // identity: the card on file, and a drawn signature
  const identity = at(page, 'ep-realname')
  await expect(identity.locator('.van-nav-bar__title')).toHaveText('实名认证')
  await expect(identity.locator('[data-box="上传身份证正面"] img.card')).toHaveAttribute('src', /\/demo/)
  await identity.getByRole('button', { name: '签名笔迹上传' }).click()
  await drawSignature(page)
  await expect(identity.locator('[data-box="签名笔迹上传"] img.card')).toHaveAttribute('src', /\/demo-files\//)
  const { data: created } = await save(page, identity, '下一步', EP + 'enterprise-id-card')
  const regId = (created as { regId: string }).regId
  // Stops here if the first save gave no id, instead of failing at the record lookup after the
  // whole road.
  expect(regId).toBeTruthy()

  // the name declaration, then its similar names
  const declare = at(page, 'ep-declare')
  await expect(declare.locator('[data-row="省"]')).toBeVisible()
  await pickRow(page, declare, '具体企业类型', '有限责任公司')
  await pickRow(page, declare, '分支机构', '否')
  await pickRow(page, declare, '省', '江苏省')
  await pickRow(page, declare, '市', '徐州市')
  await pickRow(page, declare, '区(县)', '云龙区')
  // The capital counts in units of 万元; the two batches of 50 checked at the end add up to this
  // 100.
  await fillRow(declare, '注册资本(人民币)', '100')
  await pickFirst(page, declare, '行政区划')
  await fillRow(declare, '字号', '晨光')
  await fillRow(declare, '字号(备选1)', '晨曦')
  await fillRow(declare, '字号(备选2)', '晨星')
  await fillRow(declare, '字号(备选3)', '晨阳')
  await fillRow(declare, '行业', '信息技术')
  await pickRow(page, declare, '组织形式', '有限公司')
  await pickRow(page, declare, '集团子公司', '否')
  // The name isn't typed but taken from the picker's first row. It has to contain the 字号 filled in
  // above, and it is expected again on the commercial page and in the stored record.
  const businessName = await pickFirst(page, declare, '拟申报名称')
  expect(businessName).toContain('晨光')
  await save(page, declare, '下一步', EP + 'enterprise-register-info')
  await at(page, 'ep-similar-name').getByRole('button', { name: '继续申报' }).click()

  // a person investor from the identity-card fixtures
  const first = at(page, 'ep-investor-add')
  await pickRow(page, first, '投资人类型', '境内自然人')
  let capture = at(page, 'ep-investor-get-info')
  await pickFile(page, capture.getByRole('button', { name: '上传身份证正面' }), 'id-front.png', '/system-upload/id-card-topside')
  await pickFile(page, capture.getByRole('button', { name: '上传身份证反面' }), 'id-back.png', '/system-upload/id-card-backside')
  await capture.getByRole('button', { name: '下一步' }).click()
  // Nothing was typed into this field, so the value can only have come from the capture page. The
  // assertion retries until it arrives, which also holds back the filling of the rows below.
  await expect(row(first, '姓名或名称').locator('input, textarea')).toHaveValue('李明')
  await fillRow(first, '手机号', '13852147777')
  await fillRow(first, '出资比例(%)', '60')
  await save(page, first, '确认', EP + 'enterprise-register-person')

  // a company investor from the licence fixture
  const investors = at(page, 'ep-investor-confirm')
  await investors.getByRole('button', { name: '继续添加' }).click()
  const further = at(page, 'ep-investor')
  await pickRow(page, further, '投资人类型', '企业法人')
  capture = at(page, 'ep-investor-get-info-yyzz')
  await pickFile(page, capture.getByRole('button', { name: '上传营业执照' }), 'business-licence.png', '/system-upload/business-license')
  await capture.getByRole('button', { name: '下一步' }).click()
  await expect(row(further, '姓名或名称').locator('input, textarea')).toHaveValue('泉山区李记小吃店')
  await fillRow(further, '手机号', '13852148888')
  await fillRow(further, '出资比例(%)', '40')
  // The area picker is confirmed on whatever it opens with; the test doesn't depend on which area
  // that is.
  await further.locator('[data-row="其登记机关在"]').click()
  const area = page.locator('.van-popup:not(.van-toast):visible')
  await area.getByRole('button', { name: '确认' }).click()
  await expect(area).toBeHidden()
  await pickRow(page, further, '著名、知名字(商)号称号', '否')
  await save(page, further, '确认', EP + 'enterprise-register-person')
  // Both investors must be listed before the list is confirmed; the data check page is expected to
  // show the same two.
  await expect(investors.locator('[data-investor]')).toHaveCount(2)
  await investors.getByRole('button', { name: '确认' }).click()

  // the service's agent and the data check
  const agent = at(page, 'ep-agent')
  await expect(row(agent, '姓名').locator('input, textarea')).toHaveValue('赵代办')
  await save(page, agent, '下一步', EP + 'agent-register')
  const check = at(page, 'ep-data-check')
  await expect(check.locator('[data-investor]')).toHaveCount(2)
  await check.getByRole('button', { name: '数据检查' }).click()

  // commercial information and premises
  const commercial = at(page, 'ep-commercial')
  await expect(row(commercial, '公司名称').locator('input, textarea')).toHaveValue(businessName)
  // The pattern asks for six digits, a Z and eight digits, since the number itself isn't known
  // beforehand.
  await expect(row(commercial, '自主申报预选号').locator('input, textarea')).toHaveValue(/^\d{6}Z\d{8}$/)
  await pickRow(page, commercial, '集团母公司', '否')
  await fillRow(commercial, '联系电话', '0516-83001234')
  await save(page, commercial, '下一步', EP + 'register-person-second')

  const premises = at(page, 'ep-premises')
  // City and district were chosen on the declaration page and are not entered again here, so these
  // two lines check that they were carried over.
  await expect(row(premises, '企业地址')).toContainText('徐州市')
  await expect(row(premises, '具体经营地址')).toContainText('云龙区')
  await premises.getByPlaceholder('如具体街道、道路、门牌号').fill('和平路18号')
  await pickRow(page, premises, '房屋性质', '商业及其他非住宅')
  await pickRow(page, premises, '房屋权属', '租赁使用权')
  // never answered on a new registration
  await expect(row(premises, '是否自贸区')).toContainText('请选择')
  await pickRow(page, premises, '是否自贸区', '否')
  await pickRow(page, premises, '是否有化工产品', '否')
  await premises.getByPlaceholder('请输入生产经营地址').fill('和平路18号3楼')
  await fillRow(premises, '经营期限', '长期')
  await fillRow(premises, '经营范围', '软件开发')
  await save(page, premises, '下一步', EP + 'business-place')

  // capital in batches matching the declared 100 万元, the rules, the officers and uploads
  const orderNo = await walkParticularsToPayment(page)
  await payAndReturnHome(page, orderNo)

  // the fake holds it REGISTERING with every block as typed
  const record = await searchReg(page, regId)
  // toMatchObject compares just the listed fields, so the record may hold more. Note the types:
  // the registered capital is kept as a string, the batch amounts below as numbers.
  expect(record.selfEmployedInfo).toMatchObject({
    businessName,
    registeredCapital: '100',
    city: '徐州市',
    area: '云龙区',
    enterpriseAddress: '和平路18号',
    houseNature: 'COMMERCIAL_AND_OTHER_NON_RESIDENTIAL',
    groupParent: false,
    profitDistributionRules: 'LIMITED_LIABILITY_COMPANY',
    shareholdersMeetingVotingMethod: 'STOCK_COMPANY',
    postalCode: '221000',
    paperLicense: false,
    copiesNum: 2,
  })
  // Reduces each shareholder to a name and a list of amounts. toEqual then fixes the number of
  // holders, their order and a single batch of 50 for each.
  expect(record.shareholdersList.map((s: { name: string; businessEnterprisePutList: { amount: number }[] }) => [s.name, s.businessEnterprisePutList.map((b) => b.amount)])).toEqual([
    ['李明', [50]],
    ['泉山区李记小吃店', [50]],
  ])
  expect(record.establishBoardOfDirectorsVo.directorList[0]).toMatchObject({ name: '张晓明', certificateNum: 'H20240601' })
  expect(record.supervisorInfoVo).toMatchObject({ name: '李明', delegate: '李明' })
  expect(record.financialManagerVo).toMatchObject({ name: '陈会计', telephone: '0516-83880002' })
  expect(record.residenceFileList).toHaveLength(1)
  expect(record.commitmentFileList).toHaveLength(1)
  // Reads the order back through the API, so the payment is confirmed by stored state and not only
  // by what the pages displayed.
  const order = await page.evaluate(async (no) => {
    const reply = await fetch(`/api/hb/v1/order/find-by-no?orderNo=${no}`, { headers: { 'cloud-office-token': 'test-token' } })
    return (await reply.json()).data
  }, orderNo)
  expect(order.status).toBe('PAID')

  // The list is opened afresh because the payment ended on the home page; the old locator's page
  // has been left.
  list = await openCompanyList(page)
  await followUpServices(page, list, regId)
})
