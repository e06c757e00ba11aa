/*
 * Starts without a stored token and reaches the sign-in page the way the app itself leads there,
 * by a refused call from the 我的 tab. One test then signs in with WeChat and reads the token kept
 * in local storage; another turns on a switch in the demo back-end, with which the same button
 * leads to an account and password page. The last test stays signed out and follows the home menu.
 */
import { expect, test, type Page } from '@playwright/test'
import { at } from './support'

/**
 * Given to toHaveText as an array, it checks the number of items and their order too, so a new
 * menu item has to be added here in its place.
 */
const MENU = ['个体户注册', '企业注册', '票务', '财务', 'OA办公', '全部']
const home = (page: Page) => at(page, 'index')
const login = (page: Page) => at(page, 'login')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openAsNewUser(page: Page): Promise<void> {
  await page.goto('/')
  await expect(home(page).locator('.menu-name')).toHaveText(MENU)
}

/** A protected call of the user centre, answered 401, leads to the sign-in page. */
async function reachSignIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(toast(page, '验证失败，请重新登录')).toBeVisible()
  await expect(login(page).getByText('开启您的财税新时代')).toBeVisible()
  await expect(page.getByRole('tab')).toHaveCount(0)
}

test('a new user reaches sign-in through a 401, signs in with WeChat and is back home', async ({ page }) => {
  await openAsNewUser(page)
  await expect(home(page).locator('.message').first()).toContainText('个体户注册全程电子化')
  await reachSignIn(page)

  // unticked: the authorisation runs, then the tick is asked for
  await login(page).getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '请勾线我已阅读《软件许可及服务协议》和《隐私政策》')).toBeVisible()
  await expect(login(page)).toBeVisible()

  await login(page).locator('.van-checkbox').click()
  await login(page).getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(home(page).locator('.menu-name')).toHaveText(MENU)
  // Read once, without retrying, so it stands after the waits for the home tab. The pattern has no
  // anchors and so accepts quotes around the value.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toMatch(/token-/)

  // the user centre now answers
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(at(page, 'mine').getByText('张晓明')).toBeVisible()
  await expect(login(page)).toHaveCount(0)
})

test('with account sign-in switched on, signs in with account and password', async ({ page }) => {
  await openAsNewUser(page)
  // Set before the sign-in page opens, so the switch is in place however early that page asks for
  // it.
  await page.evaluate(() => window.__tavrinhubFake?.setStore('testLoginSwitch', 'ON'))
  await reachSignIn(page)

  await login(page).getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '请勾选我已阅读《软件许可及服务协议》和《隐私政策》')).toBeVisible()
  await login(page).locator('.van-checkbox').click()
  await login(page).getByRole('button', { name: '登录' }).click()

  const account = at(page, 'test-login')
  await expect(account.locator('.van-nav-bar__title')).toHaveText('登录')
  await account.getByPlaceholder('请输入账号').fill('13800000000')
  await account.getByPlaceholder('请输入密码').fill('000000')
  await account.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()

  // fill() replaces the refused password as a whole instead of adding to it; the account field is
  // not filled again.
  await account.getByPlaceholder('请输入密码').fill('123456')
  await expect(account.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
  await account.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('menu items open their pages; "全部" is not open yet', async ({ page }) => {
  await openAsNewUser(page)
  await home(page).getByText('全部', { exact: true }).click()
  await expect(toast(page, '暂未开通')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

  // 财务 is itself a tab, so the way back is the 首页 tab; OA办公 opens a page above home and is left by
  // its arrow.
  await home(page).locator('.menu-name', { hasText: '财务' }).click()
  await expect(page.getByRole('tab', { name: '财务' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '首页' }).click()

  await home(page).locator('.menu-name', { hasText: 'OA办公' }).click()
  await expect(page.locator('[data-page="OA/index/index"] .van-nav-bar__title')).toHaveText('OA办公')
  await page.locator('[data-page="OA/index/index"] .van-nav-bar__left').click()

  await home(page).locator('.menu-name', { hasText: '企业注册' }).click()
  await expect(page.locator('[data-page="pages/ep-business-list/ep-business-list"] .van-nav-bar__title')).toHaveText('企业列表')
})
