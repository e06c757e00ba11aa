/*
 * Measures the text inputs of the declaration and the search input of the registration list, then
 * clicks close to their edges and expects focus. Both pages are opened directly by URL with the
 * sign-in already stored.
 */
import { expect, test } from '@playwright/test'

// The text inputs of the company steps take a tap anywhere over their row's height.
test('a declaration input is hit 44 px high, also near the top and bottom of its row', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
    localStorage.setItem('CapacitorStorage.epRegId', JSON.stringify('ep-1001'))
  })
  await page.goto('/#/pages/ep-declare/ep-declare')
  const form = page.locator('[data-page="pages/ep-declare/ep-declare"]')
  const inputs = form.locator('[data-field] input')
  // `all()` below does not wait and takes whatever inputs exist at that moment, so the form has to
  // be drawn first.
  await expect(inputs.first()).toBeVisible()
  for (const input of await inputs.all()) {
    expect((await input.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  }
  const name = form.locator('[data-field="name"] input')
  const box = (await name.boundingBox())!
  // Half of 44 is 22, so 19 px from the centre lands 3 px inside the upper or lower edge.
  for (const dy of [-19, 19]) {
    // Takes the focus away first; otherwise the second round could pass on the focus left by the
    // first.
    await form.locator('.section-title').first().click()
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + dy)
    await expect(name).toBeFocused()
  }
})

test('the registration list\'s search input is hit 44 px high', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token')))
  await page.goto('/#/pages/ep-business-list/ep-business-list')
  const search = page.locator('[data-page="pages/ep-business-list/ep-business-list"]').getByPlaceholder('请输入工商名称')
  await expect(search).toBeVisible()
  const box = (await search.boundingBox())!
  expect(box.height).toBeGreaterThanOrEqual(44)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 19)
  await expect(search).toBeFocused()
})
