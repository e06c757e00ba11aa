import { expect, test } from '@playwright/test'
import { openHub, type HeldApproval } from './approvals-helpers'
import { at, held, signedIn, title, toast } from './support'

// An approver works through the applications waiting on them.
test('page 2 of the waiting list; "同意" and "拒绝" land in the records, and the fake holds both', async ({ page }) => {
  await signedIn(page, { platform: null })
  const hub = await openHub(page)
  await hub.locator('[data-counter="待审批"]').click()
  const waiting = at(page, 'OA/pendinginfo/pendinginfo')
  const rows = waiting.locator('[data-approval]')
  await expect(rows).toHaveCount(10)

  const second = page.waitForResponse(async (r) => r.url().includes('/find-pending-approval') && (r.request().postDataJSON()?.page?.index ?? 0) === 2)
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await second
  await expect.poll(() => rows.count()).toBeGreaterThan(10)

  const passed = await rows.nth(0).getAttribute('data-approval')
  const refused = await rows.nth(1).getAttribute('data-approval')

  await rows.nth(0).click()
  const detail = at(page, 'OA/pending/pending')
  await expect(detail.getByRole('button', { name: '同意' })).toBeVisible()
  await page.screenshot({ path: 'test-results/approvals-pending-detail.png' })
  await detail.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(title(page)).toHaveText('审批记录')
  const records = at(page, 'OA/recordreview/recordreview')
  await expect(records.locator(`[data-approval="${passed}"]`)).toBeVisible()

  // back: the waiting list, reloaded without the decided one
  await page.goBack()
  await expect(title(page)).toHaveText('待审批')
  await expect(rows.first()).toBeVisible()
  await expect(waiting.locator(`[data-approval="${passed}"]`)).toHaveCount(0)

  await waiting.locator(`[data-approval="${refused}"]`).click()
  await detail.getByRole('button', { name: '拒绝' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(title(page)).toHaveText('审批记录')
  await expect(records.locator(`[data-approval="${refused}"] [data-tag]`)).toHaveText('审核拒绝')

  const store = await held<HeldApproval[]>(page, 'approvals')
  const step = (id: string | null) => store.find((r) => r.id === id)!.steps.find((s) => s.userId === 'u-1001')!.status
  expect(step(passed)).toBe('PASS')
  expect(step(refused)).toBe('REFUSE')
  expect(store.find((r) => r.id === refused)!.status).toBe('REFUSE')
})
