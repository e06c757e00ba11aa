/*
 * Takes a phone-sized screenshot of each route given on the command line, from an app already
 * being served at BASE.
 */
import { chromium } from '@playwright/test'
const base = process.env.BASE ?? 'http://127.0.0.1:5208'
const pages = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true })
// Runs before the page's own scripts on every load, so the app finds the token and enterprise in
// storage when it starts.
await context.addInitScript(() => {
  const set = (k, v) => localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v))
  set('token', 'test-token')
  set('ticketCompanyId', 'e-2001')
  set('ticketCompanyName', '徐州云岭商贸有限公司')
  set('ticketCompanyDeptName', '总经办')
  set('ticketCompanyMyName', '张晓明')
})
for (const [i, p] of pages.entries()) {
  const page = await context.newPage()
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
  await page.goto(`${base}/#/${p}`)
  await page.waitForTimeout(1500)
  // The name is the route's second segment plus its position: OA/pending/pending?id=1 given first
  // becomes pending0.png. A route without a slash throws here.
  const file = `/tmp/approvals-shots/${p.split('/')[1].split('?')[0]}${i}.png`
  await page.screenshot({ path: file })
  console.log(file)
  await page.close()
}
await browser.close()
