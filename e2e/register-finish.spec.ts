import { expect, test, type Locator, type Page } from '@playwright/test'
import { addPicture, at, pickRow, row, save, signedIn } from './support'

// A seeded unfinished registration, resumed from the list and walked to its order, with the
// fake answering as a service would: every value a step checks can be entered on the way.

test.beforeEach(async ({ page }) => signedIn(page))

/** The registration's pickers are titled as their row. */
const pick = (page: Page, scope: Locator, name: string, option: string) => pickRow(page, scope, name, option, { titled: true })

test('徐州市云龙晓明餐饮店 resumed at its agent step reaches the payment page', async ({ page }) => {
  await page.goto('/')
  await page.getByText('个体户注册', { exact: true }).first().click()
  const list = at(page, 'pe-business-list')
  await list.locator('[data-reg-id="pe-1001"]').click()

  const agent = at(page, 'pe-agent')
  await expect(agent).toContainText('钱经办')
  await save(page, agent, '下一步', '/business-individual-register/agent-record')

  const business = at(page, 'pe-business')
  await expect(row(business, '开业名称').locator('input')).toHaveValue('徐州市云龙晓明餐饮店')
  await pick(page, business, '个体工商户类别', '个体工商户')
  await save(page, business, '数据检查', '/business-individual-register/individual-register-info-second')

  const scope = at(page, 'pe-business-info')
  await scope.locator('.notice-close').click()
  await row(scope, '村/路/社区').locator('input').fill('彭城路社区')
  await row(scope, '具体经营场所').locator('input').fill('徐州市云龙区彭城路18号')
  await pick(page, scope, '房屋性质', '商业及其他非住宅')
  await pick(page, scope, '房屋权属', '租赁使用权')
  await row(scope, '联系电话').locator('input').fill('0516-83001234')
  await row(scope, '邮政编码').locator('input').fill('221000')
  await pick(page, scope, '行业', '住宿和餐饮业')
  await row(scope, '经营范围').locator('input').fill('小吃服务')
  await save(page, scope, '下一步', '/business-individual-register/scope-business')

  const personal = at(page, 'pe-personal-info')
  await expect(row(personal, '姓名').locator('input')).not.toHaveValue('')
  await pick(page, personal, '性别', '男')
  await row(personal, '住所').locator('input').fill('江苏省徐州市云龙区和平路18号')
  await row(personal, '邮政编码').locator('input').fill('221005')
  await pick(page, personal, '政治面貌', '群众')
  await pick(page, personal, '民族', '汉族')
  await pick(page, personal, '职业状况', '其他')
  await save(page, personal, '下一步', '/business-individual-register/approximate-record-second')

  // the resumed agent step sent no principal answer: its row asks for it
  const principal = at(page, 'pe-principal-info')
  await expect(row(principal, '委托人姓名')).toContainText('钱经办')
  await expect(row(principal, '是否有委托人')).toContainText('请选择是否有委托人')
  await pick(page, principal, '是否有委托人', '是')
  await save(page, principal, '下一步', '/business-individual-register/principal-record')

  const proof = at(page, 'pe-upload-proof-domicile')
  await addPicture(page, proof, 'premises-lease.png')
  await save(page, proof, '下一步', '/business-individual-register/premises')

  const commitment = at(page, 'pe-upload-commitment')
  await addPicture(page, commitment, 'commitment-letter.png')
  const { orderNo } = (await save(page, commitment, '提交注册信息', '/business-individual-register/commitment')) as { orderNo: string }

  const payment = at(page, 'order-pay-info')
  await expect(page).toHaveURL(new RegExp(`order-pay-info\\?orderNo=${orderNo}$`))
  await expect(payment).toContainText('徐州市云龙晓明餐饮店')
})
