import { expect, test } from '@playwright/test'
import { choosePeople } from './approvals-helpers'
import { SEED_ENTERPRISE, at, pickRow, setFake, signedIn, toast } from './support'

// A submission the service refuses keeps the input and chips; the next "发布申请" goes through.
test('a steered refusal shows its msg, and a second "发布申请" succeeds', async ({ page }) => {
  await signedIn(page, { platform: null, stored: SEED_ENTERPRISE })
  await page.goto('/#/OA/chapter/chapter')
  const form = at(page, 'OA/chapter/chapter')
  await pickRow(page, form, '用章类型', '法人章')
  await pickRow(page, form, '印章用途', '借用')
  await form.getByPlaceholder('签约公司全称').fill('徐州恒达物流有限公司')
  await form.getByPlaceholder('对方企业联系人').fill('周经理')
  await form.getByPlaceholder('对方企业联系方式').fill('0516-83001234')
  await choosePeople(page, form, '添加汇报对象', ['李秀英', 'u-1003'])
  await choosePeople(page, form, '添加抄送对象', ['刘洋', 'u-1005'])

  await setFake(page, 'steeredReplies', [{ method: 'POST', path: '/oa-api/oa/v1/approval/apply-seal', code: 4003, msg: '本月用章次数已达上限' }])
  await form.getByRole('button', { name: '发布申请' }).click()
  await expect(toast(page, '本月用章次数已达上限')).toBeVisible()
  await expect(form.locator('[data-row="用章类型"] .value')).toHaveText('法人章')
  await expect(form.getByPlaceholder('对方企业联系人')).toHaveValue('周经理')
  await expect(form.locator('[data-chips="contractforProcessUser"] [data-user="u-1003"]')).toBeVisible()
  await expect(form.locator('[data-chips="contractforCarbonCopyUser"] [data-user="u-1005"]')).toBeVisible()

  const sent = page.waitForResponse((r) => r.url().includes('/approval/apply-seal'))
  await form.getByRole('button', { name: '发布申请' }).click()
  expect((await (await sent).json()).code).toBe(200)
  await expect(toast(page, '申请提交成功')).toBeVisible()
})
