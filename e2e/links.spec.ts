import { expect, test, type Page } from '@playwright/test'
import { at, setFake, signedIn } from './support'

// What a link or a service's reply could turn against the user: a document that would run as a
// page of the app, a sign-in the user never asked for, a record from an address, personal data in
// the address bar, and text passed off as the service's.

const PREVIEW = '/api/hb/v1/invoice-info/invoice-preview'

async function electronicInvoice(page: Page) {
  await page.goto('/#/pages/ticket-invoice-info/ticket-invoice-info?id=inv-1001')
  await at(page, 'ticket-invoice-info').getByRole('button', { name: '电子发票' }).click()
  const electronic = at(page, 'e-invoice-info')
  await expect(electronic.locator('[data-test="picture"]')).toBeVisible()
  return electronic
}

test.describe('a downloaded document', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  for (const [kind, contentType, body] of [
    ['an HTML page', 'text/html', '<script>window.opener && (window.opener.__hacked = 1); fetch("/x?t=" + localStorage.getItem("CapacitorStorage.token"))</script>'],
    ['an SVG with script', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="window.opener.__hacked = 1"><script>window.opener.__hacked = 2</script></svg>'],
    ['HTML typed as a PDF', 'application/pdf', '<html><script>window.opener.__hacked = 3</script></html>'],
  ] as const) {
    test(`a preview that answers ${kind} is saved as a file, never opened as a page of the app`, async ({ page }) => {
      const electronic = await electronicInvoice(page)
      await setFake(page, 'steeredReplies', [{ method: 'GET', path: PREVIEW, code: 200, raw: { contentType, body } }])
      const popups: string[] = []
      page.context().on('page', (opened) => popups.push(opened.url()))
      const saved = page.waitForEvent('download')
      await electronic.getByRole('button', { name: '下载PDF' }).click()
      const file = await saved
      expect(await (await file.createReadStream()).toArray().then((parts) => Buffer.concat(parts).toString())).toBe(body)
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      expect(popups).toEqual([])
      expect(await page.evaluate(() => window.__hacked)).toBeUndefined()
    })
  }

  test('a preview that answers a PDF opens as a PDF the app typed', async ({ page }) => {
    const electronic = await electronicInvoice(page)
    await setFake(page, 'steeredReplies', [{ method: 'GET', path: PREVIEW, code: 200, raw: { contentType: 'text/html', body: '%PDF-1.4\n%%EOF\n' } }])
    const opened = page.waitForEvent('popup')
    await electronic.getByRole('button', { name: '下载PDF' }).click()
    const popup = await opened
    expect(popup.url()).toMatch(/^blob:/)
    const type = await page.evaluate(async (url) => (await (await fetch(url)).blob()).type, popup.url())
    expect(type).toBe('application/pdf')
  })
})

test.describe('a sign-in link', () => {
  const LINK = '/#/pages/h5-auth/h5-auth?code=someone-elses'
  const token = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  const dialog = (page: Page) => page.locator('.van-dialog:visible')

  function codesSent(page: Page): string[] {
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/hb/v1/login/wechat-mp')) sent.push(new URL(request.url()).searchParams.get('code') ?? '')
    })
    return sent
  }

  test('signed out, it asks before the code signs anyone in; declined, nothing is sent or stored', async ({ page }) => {
    const sent = codesSent(page)
    await page.goto(LINK)
    await expect(dialog(page)).toContainText('是否使用该微信授权登录？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(at(page, 'index')).toBeVisible()
    expect(sent).toEqual([])
    expect(await token(page)).toBeNull()

    // asked again and confirmed, the sign-in goes through
    await page.goto('about:blank')
    await page.goto(LINK)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(at(page, 'index')).toBeVisible()
    await expect.poll(() => token(page)).not.toBeNull()
    expect(sent).toEqual(['someone-elses'])
  })

  test('signed in, declined, the user stays who they are', async ({ page }) => {
    await signedIn(page)
    const sent = codesSent(page)
    await page.goto(LINK)
    await expect(dialog(page)).toContainText('当前已登录，是否使用新的授权重新登录？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(at(page, 'index')).toBeVisible()
    expect(sent).toEqual([])
    expect(await token(page)).toBe(JSON.stringify('test-token'))
  })
})
