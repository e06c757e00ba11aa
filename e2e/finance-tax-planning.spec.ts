/*
 * Follows the tax article list through a change of type and a second page to an opened article,
 * matching each list request's body with the number of rows shown. Response waiters are set up
 * before the action that triggers them.
 */
import { expect, test } from '@playwright/test'
import { at, fromMine, signedIn } from './support'

// Tax planning from the user centre: another type, its next page, an article.

test.beforeEach(async ({ page }) => signedIn(page))

test('tax planning: another type, its next page and an article', async ({ page }) => {
  await fromMine(page, '税务筹划')

  const list = at(page, 'tax-bill')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('税筹')
  await expect(list.locator('[role="tab"][aria-selected="true"]')).toHaveText('热门政策')
  await expect(list.locator('[data-article]')).toHaveCount(2)

  const first = page.waitForResponse((r) => r.url().includes('/find-taxCollectionScheme-list'))
  await list.getByRole('tab', { name: '税收优惠' }).click()
  // A new type starts again at page 1 with ten rows.
  expect((await first).request().postDataJSON()).toEqual({ page: { index: 1, take: 10 }, type: 't-2' })
  await expect(list.locator('[data-article]')).toHaveCount(10)

  const next = page.waitForResponse((r) => r.url().includes('/find-taxCollectionScheme-list'))
  // Reaching the end of the list is what asks for page 2; no button is pressed.
  await list.locator('.load-more').scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  expect((await next).request().postDataJSON()).toEqual({ page: { index: 2, take: 10 }, type: 't-2' })
  // Ten rows plus three make 13. The second page is shorter than the ten asked for, and the list
  // reports nomore.
  await expect(list.locator('[data-article]')).toHaveCount(13)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')

  await list.locator('[data-article]').first().click()
  const article = at(page, 'tax-bill-info')
  await expect(article.locator('.van-nav-bar__title')).toHaveText('税收优惠第1期：小微企业如何合理降低税负')
  await expect(article.locator('.content')).toContainText('增值税起征点提高到月销售额10万元。')
  expect(await page.evaluate(() => window.__hacked)).toBeUndefined()
})
