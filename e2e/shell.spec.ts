import { expect, test } from '@playwright/test'
import { signedIn } from './support'

test('walks the tabs, opens a page by address and goes back with the browser', async ({ page }) => {
  // signed in: a signed-out tab's 401 restarts the app at the sign-in page 1500 ms later, mid-walk
  await signedIn(page)
  await page.goto('/')
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '票务', '财务', '我的'])
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(48, 140, 241)')
  await expect(page.getByRole('tab', { name: '票务' })).toHaveCSS('color', 'rgb(51, 51, 51)')

  for (const [tab, title] of [['票务', '开票服务'], ['财务', '财务'], ['我的', '个人中心'], ['首页', '首页']]) {
    await page.getByRole('tab', { name: tab }).click()
    // (the page's own bar: while a tab's files load, its loading page shows the title above the last)
    await expect(page.locator('.page-frame:visible .van-nav-bar__title')).toHaveText(title)
  }

  // an address typed in afresh opens that page above the home tab
  await page.goto('about:blank')
  await page.goto('/#/OA/pending/pending')
  await expect(page.locator('.page-frame:visible .van-nav-bar__title')).toHaveText('待审批')
  await expect(page.locator('.page-frame:visible .van-nav-bar__arrow')).toBeVisible()
  await page.locator('.page-frame:visible .van-nav-bar__left').click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

  await page.goto('about:blank')
  await page.goto('/#/pages/order/order?tab=noPay')
  await expect(page.locator('.page-frame:visible .van-nav-bar__title')).toHaveText('我的订单')
  await page.goBack()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('reads titles from the page table for a sample of routes', async ({ page }) => {
  const sample: [string, string][] = [
    ['/pages/ticket-red-detail/ticket-red-detail', '冲红发票详情'],
    ['/pages/ep-upload-proof-domicile/ep-upload-proof-domicile', '住所（经营场所）证明'],
    ['/OA/OACompanyList/OACompanyList', '公司选择'],
    ['/pages/e-write/e-write', '电子签名'],
  ]
  for (const [path, title] of sample) {
    await page.goto('about:blank')
    await page.goto('/#' + path)
    await expect(page.locator(`[data-page="${path.slice(1)}"] .van-nav-bar__title`)).toHaveText(title)
  }
})
