import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:5206'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true })
await ctx.addInitScript(() => {
  localStorage.setItem('tavrinhub.demoPlatform', 'android')
  localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
})
const steps = process.argv.slice(2)
for (const step of steps) {
  const [url, name] = step.split('|')
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.log('pageerror:', e.message))
  await page.goto(base + '/#' + url)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/cshots/${name}.png` })
  console.log('shot', name)
  await page.close()
}
await browser.close()
