import { statSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { choosePeople, type HeldApproval } from './approvals-helpers'
import { SEED_ENTERPRISE, at, fixture, fromDay, held, pickRow, pickToday, signedIn, toast } from './support'

// The other application with two pictures, one removed before sending.
test('the other form sends the one picture kept, and its detail shows it under "附件"', async ({ page }) => {
  // the last day of a year
  await fromDay(page, '2027-12-31T18:00:00')
  await signedIn(page, { platform: null, stored: SEED_ENTERPRISE })
  await page.goto('/#/OA/examinationapproval/examinationapproval')
  await at(page, 'OA/examinationapproval/examinationapproval').getByText('其他', { exact: true }).click()
  const form = at(page, 'OA/otherapplications/otherapplications')
  await form.getByPlaceholder('请输入申请事项').fill('仓库租赁')
  await form.getByPlaceholder('请输入事情原由').fill('季度仓储')
  await pickRow(page, form, '支付方式', '银行卡')
  await form.getByPlaceholder('请输入费用总金额').fill('3600')
  await pickToday(page, form, '申请日期')
  await form.getByPlaceholder('费用用途').fill('仓储费')

  await form.locator('input[type="file"]').setInputFiles([fixture('premises-lease.png'), fixture('commitment-letter.png')])
  // what the fake received, by stored reference: its size and address
  const received = () =>
    page.evaluate(() =>
      [...(window.__tavrinhubFake!.store('uploadedFiles') as Map<string, { bytes: ArrayBuffer; address: string }>).entries()].map(([ref, file]) => ({
        first: ref,
        second: file.address,
        size: file.bytes.byteLength,
      })),
    )
  await expect.poll(async () => (await received()).length).toBe(2)
  const previews = form.locator('.van-uploader__preview')
  await expect(previews).toHaveCount(2)
  await expect(previews.locator('.van-uploader__mask')).toHaveCount(0)
  await previews.nth(0).locator('.van-uploader__preview-delete').click()
  await expect(previews).toHaveCount(1)
  await page.screenshot({ path: 'test-results/approvals-other-form.png' })

  await choosePeople(page, form, '添加汇报对象', ['王建国', 'u-1002'])
  // 王建国 is not in this enterprise: the service says so, and the form keeps everything
  await form.getByRole('button', { name: '发布申请' }).click()
  await expect(toast(page, '汇报对象不是本企业成员')).toBeVisible()
  await form.getByRole('button', { name: '移除王建国' }).click()
  await choosePeople(page, form, '添加汇报对象', ['杨磊', 'u-1007'])
  await form.getByRole('button', { name: '发布申请' }).click()
  await expect(toast(page, '申请提交成功')).toBeVisible()

  const kept = (await held<HeldApproval[]>(page, 'approvals'))[0]
  // the first picture was removed: the second one alone is sent
  const keptReply = (await received()).find((f) => f.size === statSync(fixture('commitment-letter.png')).size)!
  expect(kept.approvalType).toBe('OTHER')
  expect(kept.sent.enclosures).toEqual([keptReply.first])

  const hub = at(page, 'OA/examinationapproval/examinationapproval')
  await expect(hub).toBeVisible()
  await hub.locator('[data-counter="我的审批"]').click()
  await at(page, 'OA/myapproval/myapproval').locator(`[data-approval="${kept.id}"]`).click()
  const detail = at(page, 'OA/myapprovaldetails/myapprovaldetails')
  const attachments = detail.locator('[data-attachments]')
  await expect(attachments.locator('.label')).toHaveText('附件')
  await expect(attachments.locator('img')).toHaveCount(1)
  await expect(attachments.locator('img')).toHaveAttribute('src', keptReply.second)
  await page.screenshot({ path: 'test-results/approvals-other-detail.png' })
})
