import { expect, test } from '@playwright/test'
import { choosePeople, counter, openHub, type HeldApproval } from './approvals-helpers'
import { at, held, pickRow, signedIn, title, toast } from './support'

// A member applies for a contract, follows it in "我的审批" and withdraws it.
test('apply for a contract with an approver and a copy recipient, then withdraw it', async ({ page }) => {
  await signedIn(page, { platform: null })
  const hub = await openHub(page)
  const mine = await counter(hub, '我的审批')

  await hub.getByText('合同审批', { exact: true }).click()
  await expect(title(page)).toHaveText('合同申请')
  const form = at(page, 'OA/contractfor/contractfor')
  await pickRow(page, form, '合同类型', '工商注册合同')
  await form.getByPlaceholder('请输入合同编号').fill('HT-2026-007')
  await form.getByPlaceholder('签约公司全称').fill('徐州恒达物流有限公司')
  await form.getByPlaceholder('对方企业联系人').fill('周经理')
  await form.getByPlaceholder('对方企业联系方式').fill('13852140088')
  await form.getByPlaceholder('合同盖章申请说明').fill('年度物流合同盖章')
  await choosePeople(page, form, '添加汇报对象', ['李秀英', 'u-1003'])
  await choosePeople(page, form, '添加抄送对象', ['刘洋', 'u-1005'])

  const sent = page.waitForResponse((r) => r.url().includes('/approval/apply-contract'))
  await form.getByRole('button', { name: '发布申请' }).click()
  expect((await (await sent).json()).code).toBe(200)
  await expect(toast(page, '申请提交成功')).toBeVisible()
  // back on the hub, reloaded by the refresh event, without a pull-down
  await expect(title(page)).toHaveText('审批')
  await expect(hub.locator('[data-counter="我的审批"] .number')).toHaveText(String(mine + 1))

  await hub.locator('[data-counter="我的审批"]').click()
  const list = at(page, 'OA/myapproval/myapproval')
  const top = list.locator('[data-approval]').first()
  await expect(top.locator('.name-title')).toHaveText('合同申请')
  await expect(top.locator('[data-tag]')).toHaveText('审批中')
  const id = await top.getAttribute('data-approval')

  await top.click()
  const detail = at(page, 'OA/myapprovaldetails/myapprovaldetails')
  await expect(detail.locator('[data-header]')).toHaveText('张晓明提交的合同申请')
  await expect(detail.locator('[data-step="approver"] .step-title')).toHaveText('李秀英(审批中)')
  await page.screenshot({ path: 'test-results/approvals-my-detail.png' })

  await detail.getByRole('button', { name: '撤销申请' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(title(page)).toHaveText('我的审批')
  await expect(list.locator(`[data-approval="${id}"] [data-tag]`)).toHaveText('已取消')

  const kept = (await held<HeldApproval[]>(page, 'approvals')).find((r) => r.id === id)!
  expect(kept.status).toBe('CANCEL')
  expect(kept.sent).toEqual({
    type: 'CONTRACT',
    contractType: '工商注册合同',
    contractNo: 'HT-2026-007',
    signCompany: '徐州恒达物流有限公司',
    contactPerson: '周经理',
    contactMethod: '13852140088',
    remark: '年度物流合同盖章',
    title: '',
    enclosures: [],
    processUserIds: ['u-1003'],
    carbonCopyUserIds: ['u-1005'],
    enterpriseId: 'e-2001',
    enterpriseName: '徐州云岭商贸有限公司',
    deptName: '总经办',
    name: '张晓明',
  })
})
