import { chromium } from '@playwright/test'
// usage: node .shoot.mjs <regId|-> <path> <name> [more path name pairs]
const [, , regId, ...pairs] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (let i = 0; i < pairs.length; i += 2) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 })
  await ctx.addInitScript((id) => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
    if (id !== '-') localStorage.setItem('CapacitorStorage.epRegId', JSON.stringify(id))
  }, regId)
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.log('pageerror', e.message))
  await page.goto(`http://127.0.0.1:5205/#/${pairs[i]}`)
  await page.waitForTimeout(2000)
  await page.screenshot({ path: `/tmp/epb-shots/${pairs[i + 1]}.png` })
  await ctx.close()
}
await browser.close()
