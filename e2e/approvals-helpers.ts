import { expect, type Locator, type Page } from '@playwright/test'
import { at, officeHome, title } from './support'

// The approval hub and the staff picker of the office approval roads.

export const HUB = 'OA/examinationapproval/examinationapproval'

/** From the home tab through the office home to the approval hub. */
export async function openHub(page: Page): Promise<Locator> {
  await page.goto('/')
  const office = await officeHome(page)
  await office.getByText('发起审批', { exact: true }).click()
  await expect(title(page)).toHaveText('审批')
  const hub = at(page, HUB)
  await expect(hub.locator('[data-counter="待审批"] .number')).not.toHaveText('0')
  return hub
}

export async function counter(hub: Locator, label: string): Promise<number> {
  return Number(await hub.locator(`[data-counter="${label}"] .number`).textContent())
}

/** Chooses colleagues in the staff picker opened by the add tile `label`. */
export async function choosePeople(page: Page, form: Locator, label: string, ...people: [string, string][]): Promise<void> {
  await form.getByRole('button', { name: label }).click()
  const picker = at(page, 'OA/create-emp/create-emp')
  for (const [name, userId] of people) {
    const search = picker.getByPlaceholder('请输入手机号或者姓名查询')
    await search.fill(name)
    await search.press('Enter')
    await picker.locator(`[data-user="${userId}"]`).click()
  }
  await picker.getByRole('button', { name: '确定' }).click()
  for (const [, userId] of people) await expect(form.locator(`[data-chips] [data-user="${userId}"]`)).toBeVisible()
}

export interface HeldApproval {
  id: string
  userId: string
  status: string
  approvalType: string
  sent: Record<string, unknown>
  steps: { userId: string; status: string }[]
}
