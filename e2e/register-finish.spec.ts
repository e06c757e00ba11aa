import { expect, test } from '@playwright/test'
import { addPicture, at, row, save, signedIn } from './support'
import { pick, savePersonal, savePremises } from './register-steps'

// A seeded unfinished registration, resumed from the list and walked to its order, with the
// fake answering as a service would: every value a step checks can be entered on the way.

test.beforeEach(async ({ page }) => signedIn(page))

test('徐州市云龙晓明餐饮店 resumed at its agent step reaches the payment page', async ({ page }) => {
  await page.goto('/')
  await page.getByText('个体户注册', { exact: true }).first().click()
  const list = at(page, 'pe-business-list')
  await list.locator('[data-reg-id="pe-1001"]').click()

  const agent = at(page, 'pe-agent')
  await expect(agent).toContainText('钱经办')
  await save(page, agent, '下一步', '/business-individual-register/agent-record')

  const business = at(page, 'pe-business')
  await expect(row(business, '开业名称').locator('input, textarea')).toHaveValue('徐州市云龙晓明餐饮店')
  await pick(page, business, '个体工商户类别', '个体工商户')
  await save(page, business, '数据检查', '/business-individual-register/individual-register-info-second')

  const scope = at(page, 'pe-business-info')
  await scope.locator('.notice-close').click()
  await savePremises(page, scope, { address: '徐州市云龙区彭城路18号', industry: '住宿和餐饮业', scope: '小吃服务' })

  await savePersonal(page, '江苏省徐州市云龙区和平路18号')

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
