import { expect, test } from '@playwright/test'
import { SEED_ENTERPRISE, at, signedIn } from './support'

// On "我的审批", chips and a search narrow the rows; a pull-down brings them all back.
test('chips and a search narrow "我的审批", and a pull-down restores all', async ({ page }) => {
  await signedIn(page, { platform: null, stored: SEED_ENTERPRISE })
  await page.goto('/#/OA/myapproval/myapproval')
  const list = at(page, 'OA/myapproval/myapproval')
  const rows = list.locator('[data-approval]')
  await expect(rows).toHaveCount(10)

  await list.getByRole('button', { name: '筛选' }).click()
  await list.locator('[data-chip="审批拒绝"]').click()
  await expect(rows).toHaveCount(3)
  await list.locator('[data-chip="用章审批"]').click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first().locator('[data-tag]')).toHaveText('审核拒绝')
  await expect(rows.first().locator('.name-title')).toHaveText('用章申请')
  await page.screenshot({ path: 'test-results/approvals-filter.png' })

  // a tap on the mask below the panel closes it
  await expect(list.locator('[data-filter-mask]')).toBeVisible()
  await page.mouse.click(180, 620)
  await expect(list.locator('[data-filter-panel]')).toBeHidden()
  // the search input takes a thumb over the bar's whole band, its drawn edge included
  const input = list.locator('.van-search input')
  const box = (await input.boundingBox())!
  expect(box.height).toBeGreaterThanOrEqual(44)
  await page.mouse.click(box.x + 40, box.y + 2)
  await expect(input).toBeFocused()
  await list.locator('.van-search input').fill('不存在的申请')
  await list.locator('.van-search input').press('Enter')
  await expect(list.getByText('暂无数据')).toBeVisible()
  await expect(rows).toHaveCount(0)

  // a pull-down: a finger drags the page down from its top
  await page.locator('.page-frame:visible .van-pull-refresh__track').evaluate((track: HTMLElement) => {
    const box = track.getBoundingClientRect()
    const send = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target: track, clientX: box.left + 180, clientY: box.top + y })
      const touches = type === 'touchend' ? [] : [touch]
      track.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }))
    }
    send('touchstart', 100)
    for (let y = 120; y <= 400; y += 20) send('touchmove', y)
    send('touchend', 400)
  })
  await expect(rows).toHaveCount(10)
  await expect(list.locator('.van-search input')).toHaveValue('')
})
