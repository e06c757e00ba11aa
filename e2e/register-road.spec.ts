import { expect, test, type Locator, type Page } from '@playwright/test'
import { addPicture, at, drawSignature, fromDay, row, save, SELECTED_TAB, signedIn, timeFromToast, uploadFile } from './support'
import { pick, savePersonal, savePremises } from './register-steps'

// The main road of the individual registration: a new registration from the home tab
// through every step to the paid order, then its progress page and follow-up services.

test.beforeEach(async ({ page }) => {
  await fromDay(page, '2028-02-29T09:00:00')
  await signedIn(page, { pay: 'success' })
})

/** Signs the pad and confirms it; the signature is uploaded. */
async function sign(page: Page): Promise<void> {
  await drawSignature(page)
  const signed = page.waitForResponse((r) => r.url().includes('/system-upload/image'))
  await at(page, 'e-write').getByRole('button', { name: '确定' }).click()
  expect((await (await signed).json()).code).toBe(200)
}

async function openRegistrationList(page: Page): Promise<Locator> {
  await page.getByText('个体户注册', { exact: true }).first().click()
  const list = at(page, 'pe-business-list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('个体户列表')
  return list
}

test('a new registration from the home tab to its paid order, then its progress and follow-up services', async ({ page }) => {
  test.setTimeout(180_000)
  await page.goto('/')
  let list = await openRegistrationList(page)
  await list.getByRole('button', { name: '新建个体户注册' }).click()
  await at(page, 'graphic').getByRole('button', { name: '立即注册' }).click()

  // identity: both card sides and a drawn signature
  const identity = at(page, 'pe-realname')
  await expect(identity.locator('.van-nav-bar__title')).toHaveText('实名认证')
  await uploadFile(page, identity.getByAltText('上传身份证正面'), 'id-front.png', '/system-upload/id-card-topside')
  await uploadFile(page, identity.getByAltText('上传身份证反面'), 'id-back.png', '/system-upload/id-card-backside')
  await identity.getByAltText('签名笔迹上传').click()
  await sign(page)
  await expect(identity.locator('[data-box="sign"] img.card')).toHaveAttribute('src', /\/demo-files\//)
  const { regId } = (await save(page, identity, '下一步', '/business-individual-register/registration-id-card')) as { regId: string }
  expect(regId).toBeTruthy()

  // declaration items and the proposed name
  const declaration = at(page, 'pe-declaration-item')
  await expect(declaration.locator('[data-row="省"]')).toBeVisible()
  await pick(page, declaration, '是否网店', '否')
  await pick(page, declaration, '省', '江苏省')
  await pick(page, declaration, '市', '徐州市')
  await pick(page, declaration, '区/县', '鼓楼区')
  await pick(page, declaration, '街道/乡镇', '牌楼街道')
  await declaration.locator('[data-field="registeredCapital"] input').fill('8')
  await pick(page, declaration, '行政区划', '鼓楼')
  await declaration.locator('[data-field="name"] input').fill('晨光')
  await declaration.locator('[data-field="spareName1"] input').fill('晨曦')
  await declaration.locator('[data-field="spareName2"] input').fill('晨星')
  await declaration.locator('[data-field="spareName3"] input').fill('晨阳')
  await declaration.locator('[data-field="industry"] input').fill('文具')
  await pick(page, declaration, '组织形式', '店')
  await pick(page, declaration, '拟申报的名称', '徐州市鼓楼晨光文具店')
  await save(page, declaration, '下一步', '/business-individual-register/individual-register-info')

  // similar names: go on
  const similar = at(page, 'pe-approximate-name')
  await similar.getByRole('button', { name: '继续申报' }).click()

  // operator: name and document from the identity card, the rest typed
  const operator = at(page, 'pe-operator')
  await expect(operator.locator('[data-field="name"] input')).not.toHaveValue('')
  await operator.locator('[data-field="mobile"] input').fill('13852147777')
  await pick(page, operator, '是否经营者', '是')
  await pick(page, operator, '投资人类型', '境内中国公民')
  await pick(page, operator, '证件类型', '身份证')
  await save(page, operator, '下一步', '/business-individual-register/approximate-record')

  // agent: the service's designated agent
  const agent = at(page, 'pe-agent')
  await expect(agent).toContainText('赵代办')
  await save(page, agent, '下一步', '/business-individual-register/agent-record')

  // business name information
  const business = at(page, 'pe-business')
  await expect(row(business, '开业名称').locator('input, textarea')).toHaveValue('徐州市鼓楼晨光文具店')
  await expect(row(business, '资金数额(万元)').locator('input, textarea')).toHaveValue('8')
  await expect(business.locator('.pre-selected')).toHaveText(/^\d{4}Z\d{6}$/)
  await pick(page, business, '个体工商户类别', '个体工商户')
  await save(page, business, '数据检查', '/business-individual-register/individual-register-info-second')

  // business scope and premises, after the notice
  const scope = at(page, 'pe-business-info')
  await expect(scope.locator('.notice-mask')).toContainText('重要提示')
  await scope.locator('.notice-close').click()
  await expect(row(scope, '市名称')).toContainText('徐州市')
  await expect(row(scope, '乡/镇/街道')).toContainText('牌楼街道')
  await savePremises(page, scope, { address: '徐州市鼓楼区彭城路18号', industry: '批发和零售业', scope: '文具用品零售' })

  // the operator's personal data
  await savePersonal(page, '江苏省徐州市鼓楼区中山北路9号')

  // the principal, as the agent step recorded it
  const principal = at(page, 'pe-principal-info')
  await expect(row(principal, '委托人姓名')).toContainText('赵代办')
  // the designated agent came without a delegation period: its rows ask for it
  const year = 2028
  await pick(page, principal, '委托有效期限起', String(year))
  await pick(page, principal, '委托有效期限止', String(year + 1))
  await save(page, principal, '下一步', '/business-individual-register/principal-record')

  // premises proof and the commitment letter
  const proof = at(page, 'pe-upload-proof-domicile')
  await expect(proof.locator('.van-nav-bar__title')).toHaveText('住所(经营场所)证明')
  await addPicture(page, proof, 'premises-lease.png')
  await save(page, proof, '下一步', '/business-individual-register/premises')

  const commitment = at(page, 'pe-upload-commitment')
  await expect(commitment.locator('.van-nav-bar__title')).toHaveText('承诺书')
  await addPicture(page, commitment, 'commitment-letter.png')
  const { orderNo } = (await save(page, commitment, '提交注册信息', '/business-individual-register/commitment')) as { orderNo: string }

  // the order payment page: pay with the stand-in, back on the home tab 1500 ms later
  const payment = at(page, 'order-pay-info')
  await expect(page).toHaveURL(new RegExp(`order-pay-info\\?orderNo=${orderNo}$`))
  await expect(payment).toContainText(orderNo)
  await expect(payment).toContainText('徐州市鼓楼晨光文具店')
  await expect(payment.locator('[data-field="status"]')).toHaveText('未支付')
  const elapsed = await timeFromToast(page, '支付成功', SELECTED_TAB, '首页')
  await payment.getByRole('button', { name: '马上支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  expect(await elapsed()).toBeGreaterThan(1000)
  await expect(payment).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // the list shows the registration under way; its progress page opens the follow-up services
  list = await openRegistrationList(page)
  const registration = list.locator(`[data-reg-id="${regId}"]`)
  await expect(registration.locator('.title')).toHaveText('徐州市鼓楼晨光文具店')
  await expect(registration.locator('.status')).toHaveText('注册中')
  await registration.click()
  const progress = at(page, 'pe-process')
  await expect(progress.locator('.van-nav-bar__title')).toHaveText('个体户流程进度')
  await expect(progress.locator('.timeline-title')).toHaveText('徐州市鼓楼晨光文具店注册进度')

  // account opening, completed: back on the progress page
  await progress.getByText('填写开户资料').click()
  const capture = at(page, 'self-realname')
  await expect(page).toHaveURL(new RegExp(`self-realname\\?id=step-${regId}&businessId=biz-${regId}&qyType=0$`))
  await uploadFile(page, capture.getByRole('button', { name: '上传银行卡正面' }), 'bank-card.png', '/system-upload/bank-card')
  await uploadFile(page, capture.getByRole('button', { name: '上传营业执照' }), 'business-licence.png', '/system-upload/business-license')
  await capture.getByRole('button', { name: '签名笔迹上传' }).click()
  await sign(page)
  await expect(capture.locator('[data-box="sign"] img.picture')).toHaveAttribute('src', /\/demo-files\//)
  await capture.getByRole('button', { name: '下一步' }).click()
  const confirm = at(page, 'ep-info-collection')
  await confirm.getByPlaceholder('请输入').fill('13852147777')
  const opened = page.waitForRequest((r) => r.url().includes('/business-register-step/open-account'))
  await confirm.getByRole('button', { name: '确认信息' }).click()
  expect((await opened).postDataJSON()).toMatchObject({ id: `step-${regId}`, businessId: `biz-${regId}`, registerType: 'SOHO', mobile: '13852147777' })
  await expect(page.locator('.van-toast')).toContainText('提交成功')
  await expect(capture).toHaveCount(0)
  await expect(progress).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`pe-process\\?regId=${regId}$`))

  // seals, completed: electronic seals ordered and paid, then the home tab
  await progress.getByText('选择印章').click()
  await at(page, 'seal-agreement').getByRole('button', { name: '同意委托' }).click()
  const select = at(page, 'engraving-select')
  await expect(select.locator('.van-nav-bar__title')).toHaveText('刻章选择')
  await select.getByRole('radio', { name: '电子印章' }).click()
  const popup = select.locator('.seal-popup')
  await popup.getByRole('checkbox', { name: '电子公章' }).click()
  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()
  const placed = page.waitForResponse((r) => r.url().includes('/order/seal-place-order'))
  await select.getByRole('button', { name: '确认' }).click()
  const sealOrderNo = (await (await placed).json()).data as string
  const sealOrder = at(page, 'engraving-order')
  await expect(page).toHaveURL(new RegExp(`engraving-order\\?orderNo=${sealOrderNo}$`))
  await expect(sealOrder.locator('.state')).toHaveText('未支付')
  await sealOrder.getByRole('button', { name: '马上支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(sealOrder).toHaveCount(0)
})
