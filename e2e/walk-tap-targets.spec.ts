import { expect, test, type Page } from '@playwright/test'
import { invoiceConfirmation, invoiceGoodsStep } from './support'

// Controls drawn under 44 px whose hit area must still be 44x44 at 375x667: measured as the
// stretch around the control's centre where a tap lands on it, so a neighbour painted over a
// widened area counts against it.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
  })
})

/** Width and height of the area around each matching control's centre that a tap lands on. */
async function hitAreas(page: Page, scope: string, selector: string): Promise<{ width: number; height: number }[]> {
  return page.locator(`[data-page="${scope}"]`).locator(selector).evaluateAll((targets) =>
    targets.map((target) => {
      target.scrollIntoView({ block: 'center' })
      const box = target.getBoundingClientRect()
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      const lands = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return hit !== null && target.contains(hit)
      }
      const reach = (dx: number, dy: number) => {
        let n = 0
        while (n < 100 && lands(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
    }),
  )
}

const cases = [
  { name: 'the card upload marks of the real-name page', path: 'pages/realname/realname', query: '', selector: 'button.add', count: 2 },
  {
    name: 'the upload marks of the account-opening capture',
    path: 'pages/self-realname/self-realname',
    query: '?id=step-pe-1006&businessId=biz-pe-1006&qyType=0',
    selector: 'button.add',
    count: 3,
  },
  { name: 'the consent tick of the face check', path: 'pages/shanxi-face/shanxi-face', query: '', selector: '.van-checkbox', count: 1 },
  { name: 'the number box of the row samples', path: 'pages/cell-demo/cell-demo', query: '', selector: '.van-stepper button', count: 2 },
  {
    name: 'a picture remove mark with a picture beside it',
    path: 'pages/pe-upload-proof-domicile/pe-upload-proof-domicile',
    query: '?regId=pe-1004',
    selector: '.van-uploader__preview-delete',
    count: 2,
  },
  { name: 'the two boxes of the home tab', path: 'pages/index/index', query: '', selector: '.box-text', count: 2 },
  { name: 'the date row of the row samples', path: 'pages/cell-demo/cell-demo', query: '', selector: '.picker', count: 1 },
  { name: 'the business switch and the arrow of the user centre', path: 'pages/mine/mine', query: '', selector: '[data-test="switch"], [data-test="to-basis"]', count: 2 },
  { name: 'the head photo of the personal details', path: 'pages/basis/basis', query: '', selector: '.photo-hit', count: 1 },
  { name: 'the agreement links of the about page', path: 'pages/about/about', query: '', selector: '.link', count: 2 },
  { name: 'the business rows of the business list', path: 'pages/companies-list/companies-list', query: '?type=1', selector: '.texts', count: 2 },
  { name: 'the unfold mark of the business form', path: 'pages/bind-business/bind-business', query: '?sign=gth', selector: '[data-test="unfold"]', count: 1 },
  { name: 'the thickness slider and its handle', path: 'pages/e-write/e-write', query: '', selector: '.van-slider, .van-slider__button-wrapper', count: 2 },
  { name: 'the close mark of the address notice', path: 'pages/pe-business-info/pe-business-info', query: '?regId=pe-1002', selector: '.notice-close', count: 1 },
]

for (const c of cases) {
  test(`${c.name}: 44x44 to a thumb`, async ({ page }) => {
    await page.goto(`/#/${c.path}${c.query}`)
    const targets = page.locator(`[data-page="${c.path}"]`).locator(c.selector)
    await expect(targets).toHaveCount(c.count)
    await expect(targets.last()).toBeVisible()
    for (const area of await hitAreas(page, c.path, c.selector)) {
      expect(area.width).toBeGreaterThanOrEqual(44)
      expect(area.height).toBeGreaterThanOrEqual(44)
    }
  })
}

test('the electronic seal list: its rows and its close mark', async ({ page }) => {
  const path = 'pages/engraving-select/engraving-select'
  await page.goto(`/#/${path}?id=step-pe-1006&businessId=biz-pe-1006`)
  await page.locator(`[data-page="${path}"]`).getByText('电子印章', { exact: true }).click()
  // a trial tap waits for the popup to stop sliding in
  await page.locator(`[data-page="${path}"] .seal-row`).last().click({ trial: true })
  const areas = await hitAreas(page, path, '.seal-row, .van-popup__close-icon')
  expect(areas.length).toBeGreaterThan(1)
  for (const area of areas) {
    expect(area.width).toBeGreaterThanOrEqual(44)
    expect(area.height).toBeGreaterThanOrEqual(44)
  }
})

test('the remove marks of the contract pictures: 44x44 to a thumb', async ({ page }) => {
  const path = 'pages/ticket-upload-proof/ticket-upload-proof'
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.finBusinessId', JSON.stringify('b-1001'))
    localStorage.setItem('CapacitorStorage.finBusinessName', JSON.stringify('徐州云岭商贸有限公司'))
  })
  const confirmation = await invoiceConfirmation(page, await invoiceGoodsStep(page))
  await confirmation.getByRole('button', { name: '开具票务' }).click()
  const proof = page.locator(`[data-page="${path}"]`)
  // four pictures: a full row and one more below it
  await proof.locator('.van-uploader__input').setInputFiles(Array(4).fill('e2e/fixtures/premises-lease.png'))
  await expect(proof.locator('.van-uploader__preview-delete')).toHaveCount(4)
  await expect(proof.locator('.van-uploader__mask')).toHaveCount(0)
  for (const area of await hitAreas(page, path, '.van-uploader__preview-delete')) {
    expect(area.width).toBeGreaterThanOrEqual(44)
    expect(area.height).toBeGreaterThanOrEqual(44)
  }
})
