import { expect, type Locator, type Page } from '@playwright/test'
import { SELECTED_TAB, timeFromToast } from './support'

// What the company registration's end-to-end tests share: the demo set-up, form rows,
// pickers, pictures and the step saves.

export const at = (page: Page, name: string) => page.locator(`[data-page="pages/${name}/${name}"]`)

export async function demo(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
    localStorage.setItem('tavrinhub.wechatStandIn', JSON.stringify({ auth: 'success', pay: 'success' }))
  })
}

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/** The form row titled `title`. */
export function row(scope: Locator, title: string): Locator {
  return scope.locator('.cell').filter({ has: scope.page().locator('.cell-title-text', { hasText: exactly(title) }) })
}

/** Types into the input of the row titled `title`. */
export async function fillRow(scope: Locator, title: string, value: string): Promise<void> {
  await row(scope, title).locator('input, textarea').first().fill(value)
}

/** Opens the picker row `name` (within `within` when given) and confirms `option`. */
export async function pickRow(page: Page, scope: Locator, name: string, option: string): Promise<void> {
  await scope.locator(`[data-row="${name}"]`).first().click()
  const popup = page.locator('.van-popup:not(.van-toast):visible')
  await expect(popup.locator('.van-picker__title')).toHaveText(name)
  await popup.locator('.van-picker-column__item', { hasText: exactly(option) }).first().click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/** Confirms the date picker of the row `name` at the day it opens on (or the earliest it allows). */
export async function pickDate(page: Page, scope: Locator, name: string): Promise<void> {
  await scope.locator(`[data-row="${name}"]`).first().click()
  const popup = page.locator('.van-popup:not(.van-toast):visible')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/** Adds a picture to the picture-list control of an upload step. */
export async function addPicture(page: Page, scope: Locator, file: string): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes('/system-upload/image'))
  await scope.locator('.van-uploader__input').setInputFiles(`e2e/fixtures/${file}`)
  expect((await (await reply).json()).code).toBe(200)
  await expect(scope.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)
}

/** Picks a file in the chooser that `opener` opens and waits for its upload to `path`. */
export async function pickFile(page: Page, opener: Locator, file: string, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  const reply = page.waitForResponse((r) => r.url().includes(path))
  await opener.click()
  await (await chooser).setFiles(`e2e/fixtures/${file}`)
  expect((await (await reply).json()).code).toBe(200)
}

export async function drawSignature(page: Page): Promise<void> {
  const pad = at(page, 'e-write').locator('canvas#handWriting')
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? -25 : 25))
  await page.mouse.up()
  const signed = page.waitForResponse((r) => r.url().includes('/system-upload/image'))
  await at(page, 'e-write').getByRole('button', { name: '确定' }).click()
  expect((await (await signed).json()).code).toBe(200)
}

/** Taps the step's button and waits for its save (a POST to `path`) to be answered; gives the sent body and the reply's data. */
export async function save(page: Page, scope: Locator, button: string, path: string): Promise<{ body: Record<string, unknown>; data: unknown }> {
  const reply = page.waitForResponse((r) => r.url().includes(path) && r.request().method() === 'POST', { timeout: 15_000 })
  await scope.getByRole('button', { name: button }).click()
  const answered = await reply
  const envelope = await answered.json()
  expect(envelope.code, envelope.msg).toBe(200)
  return { body: answered.request().postDataJSON() as Record<string, unknown>, data: envelope.data }
}

/** The company list, from the home tab's menu. */
/**
 * Armed before the tap that opens a company step, waits for that step's record to be loaded
 * and put in its form: a row typed into before then would be overwritten by the load.
 */
export function stepLoad(page: Page): () => Promise<void> {
  const loaded = page.waitForResponse((r) => r.url().includes(EP + 'search-reg'), { timeout: 15_000 })
  return async () => {
    await loaded
    // the page fills the form from the reply in its next tasks
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))))
  }
}

/** `save`, on a step whose save opens the next step, then waits for that step's load. */
export async function saveToStep(page: Page, scope: Locator, button: string, path: string): Promise<{ body: Record<string, unknown>; data: unknown }> {
  const loaded = stepLoad(page)
  const saved = await save(page, scope, button, path)
  await loaded()
  return saved
}

export async function openCompanyList(page: Page): Promise<Locator> {
  await page.getByText('企业注册', { exact: true }).first().click()
  const list = at(page, 'ep-business-list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('企业列表')
  return list
}

export const EP = '/business-enterprise-register/'

/**
 * The steps from the capital contributions to the undertaking, as a registration with every
 * earlier block saved walks them; an officer is captured from identity-card fixtures. Gives
 * the order number.
 */
export async function walkParticularsToPayment(page: Page): Promise<string> {
  const capital = at(page, 'ep-information')
  const holders = capital.locator('.holder')
  await expect(holders.first()).toBeVisible()
  const count = await holders.count()
  // the capital in equal whole batches, the remainder on the first
  const total = Number((await capital.locator('.total .figure').textContent())?.trim())
  const share = Math.floor(total / count)
  for (let i = 0; i < count; i++) {
    const holder = holders.nth(i)
    const batches = holder.locator('.batch')
    while ((await batches.count()) > 0) {
      await batches.first().locator('.van-swipe-cell__right button').dispatchEvent('click')
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    }
    await holder.locator('.add').click()
    await pickDate(page, holder, '出资期限')
    await holder.getByPlaceholder('请输入出资额').fill(String(i === 0 ? total - share * (count - 1) : share))
  }
  await saveToStep(page, capital, '下一步', EP + 'shareholders-place')

  const rules = at(page, 'ep-shareholder-cz-info')
  await pickRow(page, rules, '利润分配规则', '按认缴出资比例')
  await pickRow(page, rules, '股东会表决方式', '按实缴出资比例')
  await saveToStep(page, rules, '下一步', EP + 'business-rule')

  const board = at(page, 'ep-people-info')
  await fillRow(board, '执行董事名称', '张晓明')
  await fillRow(board, '联系电话', '13852140001')
  await pickRow(page, board, '执行董事证件类型', '特区护照')
  await fillRow(board, '证件号码', 'H20240601')
  await fillRow(board, '证件有效期开始日期', '20200101')
  await fillRow(board, '证件有效期结束日期', '00000000')
  await pickRow(page, board, '执行董事产生方式', '选举')
  await saveToStep(page, board, '下一步', EP + 'establish-board-of-directors')

  const manager = at(page, 'ep-manager-info')
  await expect(row(manager, '设置公司经理')).toBeVisible()
  await pickRow(page, manager, '设置公司经理', '否')
  const legalLoaded = stepLoad(page)
  await manager.getByRole('button', { name: '下一步' }).click()
  await legalLoaded()

  const legal = at(page, 'ep-legal-representative-info')
  await pickRow(page, legal, '何职务出任法定代表人', '执行董事')
  await fillRow(legal, '手机号', '13852140001')
  await fillRow(legal, '电子邮箱', 'zhang@example.com')
  await fillRow(legal, '住所', '江苏省徐州市云龙区和平路18号')
  await pickRow(page, legal, '产生方式', '选举')
  await saveToStep(page, legal, '下一步', EP + 'legal-representative-position')

  // the supervisor, captured from the identity card
  const supervisor = at(page, 'ep-supervisor-info')
  await pickRow(page, supervisor, '是否成立监事会', '否')
  await pickRow(page, supervisor, '证件类型', '身份证')
  const capture = at(page, 'ep-investor-get-info')
  await expect(capture.getByText('实名认证信息采集')).toBeVisible()
  await pickFile(page, capture.getByRole('button', { name: '上传身份证正面' }), 'id-front.png', '/system-upload/id-card-topside')
  await pickFile(page, capture.getByRole('button', { name: '上传身份证反面' }), 'id-back.png', '/system-upload/id-card-backside')
  await capture.getByRole('button', { name: '下一步' }).click()
  await expect(capture).toHaveCount(0)
  await expect(row(supervisor, '监事姓名').locator('input, textarea')).toHaveValue('李明')
  await expect(row(supervisor, '证件号码').locator('input, textarea')).toHaveValue('32030219900101123X')
  await fillRow(supervisor, '联系电话', '13852140003')
  await pickRow(page, supervisor, '产生方式', '委派')
  const delegate = supervisor.locator('[data-row="委派方"]')
  await delegate.click()
  const popup = page.locator('.van-popup:not(.van-toast):visible')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  const supervised = await save(page, supervisor, '下一步', EP + 'supervisor-info')
  expect(supervised.body).toMatchObject({ name: '李明', certificateType: 'ID_CARD', mobile: '13852140003', executiveDirectorVoteMethod: '委派' })

  const agent = at(page, 'ep-agent-info')
  await expect(row(agent, '委托代理人').locator('input, textarea')).toHaveValue('赵代办')
  await saveToStep(page, agent, '下一步', EP + 'agent-info')

  const liaison = at(page, 'ep-business-contact-info')
  // the legal representative: the executive director typed above
  await expect(row(liaison, '工商联络员').locator('input, textarea')).toHaveValue('张晓明')
  await saveToStep(page, liaison, '下一步', EP + 'business-liaison-info')

  const finance = at(page, 'ep-finance-info')
  await pickRow(page, finance, '证件类型', '特区护照')
  await fillRow(finance, '财务负责人', '陈会计')
  await fillRow(finance, '证件号码', 'H20240602')
  await fillRow(finance, '证件有效期开始日期', '20200101')
  await fillRow(finance, '证件有效期结束日期', '20300101')
  await fillRow(finance, '移动电话', '13852140004')
  await fillRow(finance, '固定电话', '0516-83880002')
  await saveToStep(page, finance, '下一步', EP + 'financial-manager-info')

  const other = at(page, 'ep-other-info')
  await fillRow(other, '邮政编码', '221000')
  await fillRow(other, '联系电话', '0516-83880001')
  await pickRow(page, other, '申领执照', '申领电子执照')
  await fillRow(other, '执照副本数量', '2')
  await saveToStep(page, other, '下一步', EP + 'other-info')

  const proof = at(page, 'ep-upload-proof-domicile')
  await expect(proof.locator('.van-nav-bar__title')).toHaveText('住所（经营场所）证明')
  await addPicture(page, proof, 'premises-lease.png')
  await saveToStep(page, proof, '下一步', EP + 'premises')

  const undertaking = at(page, 'ep-upload-undertaking')
  await expect(undertaking.locator('.van-nav-bar__title')).toHaveText('承诺书')
  await addPicture(page, undertaking, 'commitment-letter.png')
  const { data } = await save(page, undertaking, '提交注册信息', EP + 'commitment')
  return (data as { orderNo: string }).orderNo
}

/** Pays the order on the payment page with the stand-in; the home tab shows 1500 ms later. */
export async function payAndReturnHome(page: Page, orderNo: string): Promise<void> {
  const payment = at(page, 'order-pay-info')
  await expect(page).toHaveURL(new RegExp(`order-pay-info\\?orderNo=${orderNo}$`))
  await expect(payment).toContainText(orderNo)
  const elapsed = await timeFromToast(page, '支付成功', SELECTED_TAB, '首页')
  await payment.getByRole('button', { name: '马上支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  expect(await elapsed()).toBeGreaterThan(1000)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** From the list's "注册中" row: the progress page, account opening as a company, then seals, each back on progress. */
export async function followUpServices(page: Page, list: Locator, regId: string): Promise<void> {
  const registration = list.locator(`[data-reg-id="${regId}"]`)
  await expect(registration.locator('.status')).toHaveText('注册中')
  await registration.click()
  const progress = at(page, 'ep-process')
  await expect(progress.locator('.van-nav-bar__title')).toHaveText('企业流程进度')
  await expect(progress.locator('.figure-value')).toHaveText(['2', '7'])

  await progress.getByText('填写开户资料').click()
  const capture = at(page, 'self-realname')
  await expect(capture.locator('.van-nav-bar__title')).toHaveText('开户信息采集')
  await pickFile(page, capture.getByRole('button', { name: '上传银行卡正面' }), 'bank-card.png', '/system-upload/bank-card')
  await pickFile(page, capture.getByRole('button', { name: '上传营业执照' }), 'business-licence.png', '/system-upload/business-license')
  await capture.getByRole('button', { name: '签名笔迹上传' }).click()
  await drawSignature(page)
  await expect(capture.locator('[data-box="sign"] img.picture')).toHaveAttribute('src', /\/demo-files\//)
  await capture.getByRole('button', { name: '下一步' }).click()
  const confirm = at(page, 'ep-info-collection')
  await confirm.getByPlaceholder('请输入').fill('13852140001')
  const opened = page.waitForRequest((r) => r.url().includes('/business-register-step/open-account'))
  await confirm.getByRole('button', { name: '确认信息' }).click()
  expect((await opened).postDataJSON()).toMatchObject({ id: `step-${regId}`, businessId: `biz-${regId}`, registerType: 'ENTERPRISE' })
  await expect(page.locator('.van-toast')).toHaveText('提交成功')
  await expect(progress).toBeVisible()
  await expect(capture).toHaveCount(0)

  await progress.getByText('选择印章').click()
  const agreement = at(page, 'seal-agreement')
  await agreement.getByRole('button', { name: '同意委托' }).click()
  const select = at(page, 'engraving-select')
  await expect(select.locator('.van-nav-bar__title')).toHaveText('刻章选择')
  await select.getByRole('radio', { name: '实体章' }).click()
  const chosen = page.waitForResponse((r) => r.url().includes('/business-register-step/no-electronic-seal'))
  await select.getByRole('button', { name: '确认' }).click()
  expect((await (await chosen).json()).code).toBe(200)
  await expect(progress).toBeVisible()
  await expect(select).toHaveCount(0)
  await expect(page).toHaveURL(/ep-process\/ep-process$/)
}
