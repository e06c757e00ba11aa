import { expect, type Locator, type Page } from '@playwright/test'

// Shared steps of the office approval roads, on the demo build signed in as the seed user.

export const HUB = 'OA/examinationapproval/examinationapproval'
export const onPage = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"]`)
export const title = (page: Page) => page.locator('.page-frame:visible .van-nav-bar__title')
export const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true })

/** Signed in; `enterprise` also stores the current enterprise as the office home would. */
export async function signedIn(page: Page, enterprise = false): Promise<void> {
  await page.addInitScript((withEnterprise) => {
    const set = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
    set('token', 'test-token')
    if (!withEnterprise) return
    set('ticketCompanyId', 'e-2001')
    set('ticketCompanyName', '徐州云岭商贸有限公司')
    set('ticketCompanyDeptName', '总经办')
    set('ticketCompanyMyName', '张晓明')
  }, enterprise)
}

/** From the home tab through the office home to the approval hub. */
export async function openHub(page: Page): Promise<Locator> {
  await page.goto('/')
  await page.locator('[data-page="pages/index/index"]').getByText('OA办公', { exact: true }).click()
  const office = onPage(page, 'OA/index/index')
  await expect(office.getByText('徐州云岭商贸有限公司')).toBeVisible()
  await office.getByText('发起审批', { exact: true }).click()
  await expect(title(page)).toHaveText('审批')
  const hub = onPage(page, HUB)
  await expect(hub.locator('[data-counter="待审批"] .number')).not.toHaveText('0')
  return hub
}

export async function counter(hub: Locator, label: string): Promise<number> {
  return Number(await hub.locator(`[data-counter="${label}"] .number`).textContent())
}

/** Opens a picker row of the page and confirms an option. */
export async function pick(page: Page, form: Locator, row: string, option: string): Promise<void> {
  await form.locator(`[data-row="${row}"]`).click()
  const popup = page.locator('.van-popup:visible')
  await popup.getByText(option, { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/** Confirms the date picker's shown day (today) in a date row; resolves with the day shown. */
export async function pickToday(page: Page, form: Locator, row: string): Promise<string> {
  await form.locator(`[data-row="${row}"]`).click()
  const popup = page.locator('.van-popup:visible')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  return (await form.locator(`[data-row="${row}"] .value`).textContent()) ?? ''
}

/** Chooses colleagues in the staff picker opened by the add tile `label`. */
export async function choosePeople(page: Page, form: Locator, label: string, ...people: [string, string][]): Promise<void> {
  await form.getByRole('button', { name: label }).click()
  const picker = onPage(page, 'OA/create-emp/create-emp')
  for (const [name, userId] of people) {
    const search = picker.getByPlaceholder('请输入手机号或者姓名查询')
    await search.fill(name)
    await search.press('Enter')
    await picker.locator(`[data-user="${userId}"]`).click()
  }
  await picker.getByRole('button', { name: '确定' }).click()
  for (const [, userId] of people) await expect(form.locator(`[data-chips] [data-user="${userId}"]`)).toBeVisible()
}

/** What the fake holds under `key`. */
export function held<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((name) => JSON.parse(JSON.stringify(window.__tavrinhubFake!.store(name))), key) as Promise<T>
}

export interface HeldApproval {
  id: string
  userId: string
  status: string
  approvalType: string
  sent: Record<string, unknown>
  steps: { userId: string; status: string }[]
}
