import { expect, test } from '@playwright/test'

// Opening the app asks for nothing that is not there and logs no error.

test('the home tab opens without a failed request or a logged error', async ({ page }) => {
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`${message.text()} @${message.location().url}`)
  })
  page.on('pageerror', (error) => problems.push(String(error)))
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`)
  })
  await page.addInitScript(() => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
  })
  await page.goto('/#/pages/index/index')
  await expect(page.locator('[data-page="pages/index/index"]').getByText('1小时出营业执照')).toBeVisible()
  // the browser asks for a page icon once the document has loaded
  await page.waitForLoadState('networkidle')
  expect(problems).toEqual([])
})
