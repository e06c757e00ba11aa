import { expect, test, type Page } from '@playwright/test'
import { addressesSeen, at, invoiceConfirmation, invoiceGoodsStep, recordAddresses, row, setFake, signedIn } from './support'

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

test.describe('a record from an address', () => {
  const INVOICING = { stored: { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司' } }
  const noRecord = (page: Page, path: string) => at(page, path).locator('[data-load="no-record"]')

  test('a link with a whole invoice issues nothing: the contract step says it cannot go on and goes back', async ({ page }) => {
    await signedIn(page, INVOICING)
    const saves: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/invoice-info/save')) saves.push(request.url())
    })
    const invoice = { taker: '某某公司', taxNo: '91000000000000000X', goosNumber: '99999', email: 'someone@evil.example', species: 1, taxRate: '13', count: 1 }
    await page.goto(`/#/pages/ticket-upload-proof/ticket-upload-proof?upData=${encodeURIComponent(JSON.stringify(invoice))}`)
    await expect(noRecord(page, 'ticket-upload-proof')).toBeVisible()
    await expect(page.getByRole('button', { name: '立即开票' })).toHaveCount(0)
    await noRecord(page, 'ticket-upload-proof').getByRole('button', { name: '返回' }).click()
    await expect(at(page, 'index')).toBeVisible()
    expect(saves).toEqual([])

    // the same goes for the confirmation and the goods step reached by an address
    for (const path of ['ticket-confirmation', 'ticket-goods']) {
      await page.goto('about:blank')
      await page.goto(`/#/pages/${path}/${path}?formData=${encodeURIComponent(JSON.stringify(invoice))}`)
      await expect(noRecord(page, path)).toBeVisible()
      await expect(at(page, path)).not.toContainText('某某公司')
    }
  })

  test('on the way to the invoice confirmation no buyer data reaches the address bar or the history', async ({ page }) => {
    await signedIn(page, INVOICING)
    await recordAddresses(page)
    const confirmation = await invoiceConfirmation(page, await invoiceGoodsStep(page))
    await expect(row(confirmation, '纳税号')).toContainText('91320301MA1HX0007')
    await confirmation.getByRole('button', { name: '开具票务' }).click()
    await expect(at(page, 'ticket-upload-proof').getByRole('button', { name: '立即开票' })).toBeVisible()
    const addresses = await addressesSeen(page)
    expect(addresses).toContain('ticket-confirmation')
    for (const value of ['徐州华信软件科技有限公司', '91320301MA1HX0007', '13852140009', 'buyer@huaxin.example']) {
      expect(addresses).not.toContain(value)
    }
  })
})

test.describe('text passed off as the service\'s', () => {
  test.beforeEach(async ({ page }) => signedIn(page))

  test('version-info shows no text from its address, and the version list\'s text when opened from it', async ({ page }) => {
    await page.goto(`/#/pages/version-info/version-info?content=${encodeURIComponent('请立即拨打 400-000-0000 领取补贴')}`)
    const info = at(page, 'version-info')
    await expect(info.locator('[data-load="no-record"]')).toBeVisible()
    await expect(info).not.toContainText('领取补贴')

    await page.goto('about:blank')
    await recordAddresses(page)
    await page.goto('/#/pages/version/version')
    const first = at(page, 'version').locator('.row').first()
    await expect(first).toBeVisible({ timeout: 15_000 })
    await first.click()
    await expect(at(page, 'version-info').locator('.version-info')).not.toBeEmpty()
    expect(await addressesSeen(page)).not.toContain('content=')
  })

  test('permission-set-name from a link names no one and sends no one\'s id', async ({ page }) => {
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('setup-user-identity')) sent.push(request.url())
    })
    await page.goto(`/#/pages/permission-set-name/permission-set-name?name=${encodeURIComponent('刘洋')}&identity=x&id=U004&businessId=b-1001`)
    const setName = at(page, 'permission-set-name')
    await expect(setName.locator('[data-load="no-record"]')).toBeVisible()
    await expect(setName).not.toContainText('刘洋')
    await expect(setName.getByRole('button', { name: '确认' })).toHaveCount(0)
    expect(sent).toEqual([])
  })
})

test('the built document carries a Content-Security-Policy that nothing the app does runs into', async ({ page }) => {
  await signedIn(page)
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __csp: string[] }).__csp = [])
    document.addEventListener('securitypolicyviolation', (event) => {
      // the demo's service HTML (the agreement) carries a hostile handler on purpose: refusing it is the policy's work
      if (event.effectiveDirective === 'script-src-attr') return
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`)
    })
  })
  const violations: string[] = []
  for (const path of ['pages/index/index', 'pages/mine/mine', 'pages/ticket/ticket', 'OA/index/index', 'pages/e-invoice-info/e-invoice-info?id=inv-1001', 'pages/protocol/protocol?type=1', 'pages/graphic/graphic?sign=pe', 'pages/pe-process/pe-process?regId=pe-1006', 'OA/meetingmy/meetingmy']) {
    await page.goto('about:blank')
    await page.goto(`/#/${path}`)
    await expect(page.locator(`[data-page="${path.split('?')[0]}"]`)).toBeVisible()
    await page.waitForLoadState('networkidle')
    violations.push(...(await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).map((v) => `${path}: ${v}`))
  }
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self';")
  expect(policy).toContain("object-src 'none'")
  expect(violations).toEqual([])
})
