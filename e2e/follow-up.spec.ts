import { expect, test, type Locator, type Page } from '@playwright/test'
import { addressesSeen, at, drawSignature, recordAddresses, signedIn, uploadFile } from './support'

// The follow-up services of the seeded paid registration, from its progress page.
const PROGRESS = '/#/pages/pe-process/pe-process?regId=pe-1006'

test.beforeEach(async ({ page }) => signedIn(page, { pay: 'success' }))

async function openProgress(page: Page): Promise<Locator> {
  await page.goto(PROGRESS)
  const progress = at(page, 'pe-process')
  await expect(progress.locator('.van-nav-bar__title')).toHaveText('个体户流程进度')
  return progress
}

test('account opening: card, licence and signature captured, confirmed with a phone, back on the progress page', async ({ page }) => {
  await recordAddresses(page)
  const progress = await openProgress(page)
  await progress.getByText('填写开户资料').click()

  const capture = at(page, 'self-realname')
  await expect(capture.locator('.van-nav-bar__title')).toHaveText('开户信息采集')
  await capture.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('.van-toast')).toHaveText('银行卡未识别,上传')

  await uploadFile(page, capture.getByRole('button', { name: '上传银行卡正面' }), 'bank-card.png', '/system-upload/bank-card')
  await expect(capture.locator('[data-box="card"] img.picture')).toHaveAttribute('src', /\/demo-files\//)
  await uploadFile(page, capture.getByRole('button', { name: '上传营业执照' }), 'business-licence.png', '/system-upload/business-license')
  await expect(capture.locator('[data-box="licence"] img.picture')).toHaveAttribute('src', /\/demo-files\//)

  await capture.getByRole('button', { name: '签名笔迹上传' }).click()
  await expect(at(page, 'e-write').locator('.van-nav-bar__title')).toHaveText('电子签名')
  await drawSignature(page)
  const signed = page.waitForResponse((r) => r.url().includes('/system-upload/image'))
  await at(page, 'e-write').getByRole('button', { name: '确定' }).click()
  expect((await (await signed).json()).code).toBe(200)
  await expect(capture.locator('[data-box="sign"] img.picture')).toHaveAttribute('src', /\/demo-files\//)

  await capture.getByRole('button', { name: '下一步' }).click()
  const confirm = at(page, 'ep-info-collection')
  await expect(confirm).toContainText('泉山区李记小吃店')
  await expect(confirm).toContainText('92320311MA2ABC0003')
  await expect(confirm).toContainText('6222021602012345678')
  await expect(confirm).toContainText('2029-08')
  await expect(confirm.locator('img.signature')).toHaveAttribute('src', /\/demo-files\//)
  // the captured card and licence went in memory: neither the address bar nor the history holds them
  const addresses = await addressesSeen(page)
  expect(addresses).toContain('ep-info-collection')
  for (const value of ['6222021602012345678', '92320311MA2ABC0003', '泉山区李记小吃店', '中国工商银行']) expect(addresses).not.toContain(value)

  await confirm.getByRole('button', { name: '确认信息' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请输入手机号')
  await confirm.getByPlaceholder('请输入').fill('13852140001')
  const sent = page.waitForRequest((r) => r.url().includes('/business-register-step/open-account'))
  await confirm.getByRole('button', { name: '确认信息' }).click()
  expect((await sent).postDataJSON()).toMatchObject({
    id: 'step-pe-1006',
    businessId: 'biz-pe-1006',
    bankNo: '6222021602012345678',
    bankOfDeposit: '中国工商银行徐州分行',
    registerType: 'SOHO',
    mobile: '13852140001',
  })
  await expect(page.locator('.van-toast')).toHaveText('提交成功')

  // 2000 ms later: past the capture page, on the progress page, which does not reload
  await expect(progress).toBeVisible()
  await expect(capture).toHaveCount(0)
  await expect(page).toHaveURL(/pe-process\/pe-process\?regId=pe-1006$/)
})

test('seals: agreement, electronic seals chosen, order paid with the stand-in, then the home tab', async ({ page }) => {
  const progress = await openProgress(page)
  await progress.getByText('选择印章').click()

  const agreement = at(page, 'seal-agreement')
  await expect(agreement).toContainText('委托方委托本平台代为办理印章刻制事宜')
  await agreement.getByRole('button', { name: '同意委托' }).click()

  const select = at(page, 'engraving-select')
  await expect(select.locator('.van-nav-bar__title')).toHaveText('刻章选择')
  await expect(agreement).toHaveCount(0)
  await select.getByRole('radio', { name: '电子印章' }).click()
  const popup = select.locator('.seal-popup')
  await expect(popup).toContainText('请选择电子印章类型')
  await popup.getByRole('checkbox', { name: '电子公章' }).click()
  await popup.getByRole('checkbox', { name: '电子财务章' }).click()
  await expect(popup.locator('.chosen-tag')).toHaveText(['电子公章', '电子财务章'])
  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()
  await expect(select.locator('.chosen-line')).toHaveText(['电子公章', '电子财务章'])

  const placed = page.waitForResponse((r) => r.url().includes('/order/seal-place-order'))
  await select.getByRole('button', { name: '确认' }).click()
  const orderNo = (await (await placed).json()).data as string

  const order = at(page, 'engraving-order')
  await expect(order.locator('.van-nav-bar__title')).toHaveText('电子印章费用')
  await expect(page).toHaveURL(new RegExp(`engraving-order\\?orderNo=${orderNo}$`))
  await expect(order.locator('.state')).toHaveText('未支付')
  await expect(order).toContainText('商品总数：2件')
  await expect(order.locator('.seal-line')).toHaveText([/电子公章 x 1\s*￥500\.00/, /电子财务章 x 1\s*￥500\.00/])
  await expect(order.locator('.total')).toContainText('￥1000.00')

  const pay = page.waitForResponse((r) => r.url().includes('/wechat-pay/wechat-pay-app'))
  await order.getByRole('button', { name: '马上支付' }).click()
  expect((await (await pay).json()).code).toBe(200)
  await expect(page.locator('.van-toast')).toHaveText('支付成功')

  // opened by the seal choice (no "from"): 1500 ms later the home tab
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(order).toHaveCount(0)
  await expect(progress).toHaveCount(0)

  // the paid seal order has done the seal service: the progress page offers it no more
  await page.getByText('个体户注册', { exact: true }).first().click()
  await at(page, 'pe-business-list').locator('[data-reg-id="pe-1006"]').click()
  const again = at(page, 'pe-process')
  await expect(again.locator('.step-link', { hasText: '填写开户资料' })).toBeVisible()
  await expect(again.getByText('选择印章')).toBeVisible()
  await expect(again.locator('.step-link', { hasText: '选择印章' })).toHaveCount(0)
})

test('seals: physical seals only go back to the progress page', async ({ page }) => {
  const progress = await openProgress(page)
  await progress.getByText('选择印章').click()
  await at(page, 'seal-agreement').getByRole('button', { name: '同意委托' }).click()

  const select = at(page, 'engraving-select')
  await expect(select.getByRole('radio', { name: '实体章' })).toHaveAttribute('aria-checked', 'true')
  const sent = page.waitForRequest((r) => r.url().includes('/business-register-step/no-electronic-seal'))
  await select.getByRole('button', { name: '确认' }).click()
  expect((await sent).postDataJSON()).toEqual({ stepId: 'step-pe-1006' })

  await expect(progress).toBeVisible()
  await expect(select).toHaveCount(0)
  await expect(page).toHaveURL(/pe-process\/pe-process\?regId=pe-1006$/)
})
