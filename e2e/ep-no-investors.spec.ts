/*
 * Covers a registration that has run out of investors, at the investor list and at the capital
 * step. The first test empties the list through the page's own delete buttons; the second changes
 * the fake's store before the record is opened. Both start from openList, expect the same toast
 * when moving on, and then follow the way to the investor page.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, row, shot, shotsOf, signedIn, swipeLeft, title, toast } from './support'
import { fillRow, pickFile, pickRow, save } from './ep-b-helpers'

// A company needs an investor: the investor list does not move on without one, and a
// registration already at the capital step without shareholders can add one from there.

test.beforeEach(async ({ page }) => signedIn(page))
const SHOTS = shotsOf('ep-no-investors')

async function openList(page: Page) {
  await page.goto('/')
  await page.getByText('企业注册', { exact: true }).first().click()
  const list = at(page, 'ep-business-list')
  // Waiting for a known row means the list has loaded before a test clicks in it or changes the
  // store behind it.
  await expect(list.locator('[data-reg-id="ep-1003"]')).toBeVisible()
  return list
}

test('deleting every investor of 徐州星辰 leaves "确认" stopped with "请添加投资者"', async ({ page }) => {
  const list = await openList(page)
  await list.locator('[data-reg-id="ep-1003"]').click()
  const investors = at(page, 'ep-investor-confirm')
  await expect(investors.locator('[data-investor]')).toHaveCount(2)
  // left is the count expected after each deletion: from two investors it goes to 1, then 0.
  for (let left = 1; left >= 0; left--) {
    // Inside the loop this name hides the imported row helper. The locator is evaluated anew on
    // each use, so first() means the next investor once the previous one is gone.
    const row = investors.locator('[data-investor]').first()
    await swipeLeft(page, row.locator('.van-swipe-cell'))
    await row.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    // Without this wait the next round could swipe the row that is still being removed.
    await expect(investors.locator('[data-investor]')).toHaveCount(left)
  }
  await expect(investors).toContainText('暂无数据')

  await investors.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请添加投资者')).toBeVisible()
  await shot(page, 'ep-investor-confirm-empty', SHOTS)
  // The unchanged title and the absent agent page together show that the button did not navigate.
  await expect(title(page)).toHaveText('企业注册')
  await expect(at(page, 'ep-agent')).toHaveCount(0)

  // "继续添加" is the way on
  await investors.getByRole('button', { name: '继续添加' }).click()
  await expect(at(page, 'ep-investor')).toBeVisible()
})

test('the capital step without shareholders offers the investor page in place of a dead end', async ({ page }) => {
  const list = await openList(page)
  // Runs in the browser and edits the fake's held data in place. The persons stay in the record
  // with a blank investor type, and the step then shows no holder for them. It has to happen
  // before the record is opened below.
  await page.evaluate(() => {
    const held = window.__tavrinhubFake!.store<{ registrations: { regId: string; persons: { investorType: string }[] }[] }>('enterpriseRegister')
    for (const person of held.registrations.find((r) => r.regId === 'ep-1004')!.persons) person.investorType = ''
  })
  await list.locator('[data-reg-id="ep-1004"]').click()
  const step = at(page, 'ep-information')
  const add = step.locator('[data-add-investor]')
  await expect(add).toContainText('请添加投资者')
  await expect(step.locator('[data-holder]')).toHaveCount(0)
  await step.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请添加投资者')).toBeVisible()
  await shot(page, 'ep-information-no-shareholder', SHOTS)

  // the investor added on the page opened from here comes back as a shareholder
  await add.click()
  const further = at(page, 'ep-investor')
  await pickRow(page, further, '投资人类型', '境内自然人')
  const capture = at(page, 'ep-investor-get-info')
  await pickFile(page, capture.getByRole('button', { name: '上传身份证正面' }), 'id-front.png', '/system-upload/id-card-topside')
  await pickFile(page, capture.getByRole('button', { name: '上传身份证反面' }), 'id-back.png', '/system-upload/id-card-backside')
  await capture.getByRole('button', { name: '下一步' }).click()
  await expect(row(further, '姓名或名称').locator('input, textarea')).toHaveValue('李明')
  await fillRow(further, '手机号', '13852147777')
  // The only shareholder takes the whole 100 percent.
  await fillRow(further, '出资比例(%)', '100')
  await save(page, further, '确认', '/business-enterprise-register/enterprise-register-person')
  // The step is expected to show the new holder on return without being reopened, and its add
  // entry to vanish as soon as one holder exists.
  await expect(step.locator('[data-holder="李明"]')).toBeVisible()
  await expect(add).toHaveCount(0)
  await shot(page, 'ep-information-added-shareholder', SHOTS)
})
