import { expect, test, type Page } from '@playwright/test'
import { back, at, openOffice, signedIn, swipeLeft } from './support'

const YUNLING = '徐州云岭商贸有限公司'
const HUAXIN = '徐州华信软件科技有限公司'

test.beforeEach(async ({ page }) => signedIn(page))

/**
 * The office home's waiting count as the fake holds it: the seeded base of the enterprise plus
 * the applications there whose first undecided step is the user's.
 */
function waitingCount(page: Page, enterpriseId: string): Promise<string> {
  return page.evaluate((id) => {
    const fake = window.__tavrinhubFake!
    const me = 'u-1001'
    const base = fake.store<Record<string, { approvalTotal: number }>>('oaCounters')[id]?.approvalTotal ?? 0
    const approvals = fake.store<{ enterpriseId: string; status: string; steps: { userId: string; status: string }[] }[]>('approvals')
    const waiting = approvals.filter((r) => r.enterpriseId === id && r.status === 'SUBMIT' && r.steps.find((s) => s.status === 'SUBMIT')?.userId === me)
    return String(base + waiting.length)
  }, enterpriseId)
}

test('the office home shows the default enterprise, switches to another and sets a new default', async ({ page }) => {
  await page.goto('/')
  const office = await openOffice(page)
  const header = office.locator('[data-header]')
  await expect(header).toHaveText(YUNLING)
  const counters = office.locator('.counter b')
  // the waiting count comes from the approvals fake, which holds applications of its own
  const waitingHere = await waitingCount(page, 'e-2001')
  expect(Number(waitingHere)).toBeGreaterThan(0)
  await expect(counters).toHaveText(['3', waitingHere, '1', '2'])
  await expect(office.locator('.counter span')).toHaveText(['任务', '待审批', '报销', '计划'])
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ticketCompanyId'))).toBe(JSON.stringify('e-2001'))

  // the header opens the switch; a pick shows the other enterprise and stores its id
  await header.click()
  const switcher = at(page, 'OA/OACompanyList/OACompanyList')
  await expect(switcher.locator('.van-nav-bar__title')).toHaveText('公司选择')
  const huaxin = switcher.locator('[data-enterprise="e-2002"]')
  await expect(huaxin).toContainText('是否默认: 否')
  await expect(switcher.locator('[data-enterprise="e-2001"]')).toContainText('是否默认: 是')
  await huaxin.locator('.row').click()
  await expect(header).toHaveText(HUAXIN)
  const waitingThere = await waitingCount(page, 'e-2002')
  await expect(counters).toHaveText(['5', waitingThere, '0', '1'])
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ticketCompanyId'))).toBe(JSON.stringify('e-2002'))
  await office.screenshot({ path: 'test-results/office-home-picked.png' })

  // "设置默认" by swipe: the marks follow the service
  await header.click()
  await expect(huaxin).toContainText('是否默认: 否')
  await swipeLeft(page, huaxin)
  const setDefault = huaxin.getByRole('button', { name: '设置默认' })
  await expect(setDefault).toBeInViewport()
  await setDefault.click()
  await expect(page.locator('.van-toast').getByText('设置成功')).toBeVisible()
  await expect(huaxin).toContainText('是否默认: 是')
  await expect(switcher.locator('[data-enterprise="e-2001"]')).toContainText('是否默认: 否')
  await switcher.screenshot({ path: 'test-results/office-switch-default.png' })

  // leaving the module and entering again starts from the new default
  await back(switcher)
  await expect(header).toHaveText(HUAXIN)
  await back(office)
  await expect(office).toHaveCount(0)
  const asked = page.waitForRequest((r) => r.url().includes('/home/oa-home'))
  const again = await openOffice(page)
  expect(new URL((await asked).url()).searchParams.get('enterpriseId')).toBe('')
  await expect(again.locator('[data-header]')).toHaveText(HUAXIN)
  await expect(again.locator('.counter b')).toHaveText(['5', waitingThere, '0', '1'])
})
