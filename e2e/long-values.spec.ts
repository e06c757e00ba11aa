import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, fakeReady, fromMine, row, SEED_ENTERPRISE, shot, shotsOf, signedIn, top } from './support'

// Long seeded values (addresses, business scope, residence, company names) are shown whole:
// no field cuts its value at the right edge, and no wrapped text splits a number.

/** Values of the page's visible inputs and text areas that do not fit their box. */
async function cutValues(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter((field) => field.offsetParent && field.value)
      .filter((field) => field.scrollWidth > field.clientWidth + 1 || field.scrollHeight > field.clientHeight + 1)
      .map((field) => field.value),
  )
}

/**
 * Numbers that a line break splits, in the shown text of `scope` and in its text areas (each
 * laid out again in a box of the area's own width and text styles, as the area draws it).
 */
async function splitNumbers(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const split: string[] = []
    const check = (node: Text) => {
      for (const match of (node.data ?? '').matchAll(/\d+(?:[.,]\d+)*%?/g)) {
        const tops = new Set<number>()
        for (let i = match.index; i < match.index + match[0].length; i++) {
          const range = document.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          const rect = range.getClientRects()[0]
          if (rect) tops.add(Math.round(rect.top))
        }
        if (tops.size > 1) split.push(match[0])
      }
    }
    const walk = (element: Element) => {
      const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
      for (let node = texts.nextNode(); node; node = texts.nextNode()) if ((node.parentElement as HTMLElement).offsetParent) check(node as Text)
    }
    walk(root)
    for (const area of root.querySelectorAll('textarea')) {
      if (!area.offsetParent || !area.value) continue
      const style = getComputedStyle(area)
      const mirror = document.createElement('div')
      for (const name of ['font', 'letterSpacing', 'lineHeight', 'textAlign', 'whiteSpace', 'wordBreak', 'overflowWrap', 'textWrap'] as const) mirror.style[name] = style[name]
      mirror.style.width = `${area.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)}px`
      mirror.style.position = 'absolute'
      mirror.style.left = '0'
      mirror.style.top = '0'
      mirror.textContent = area.value
      document.body.append(mirror)
      check(mirror.firstChild as Text)
      mirror.remove()
    }
    return split
  })
}

async function readable(page: Page, scope: Locator, name: string): Promise<void> {
  await shot(page, name, shotsOf('long-values'))
  expect(await cutValues(scope)).toEqual([])
  expect(await splitNumbers(scope)).toEqual([])
}

const stepOf = async (page: Page, regId: string, path: string): Promise<Locator> => {
  await signedIn(page, { stored: { epRegId: regId } })
  await page.goto(`/#/pages/${path}/${path}`)
  return at(page, path)
}

test('long values: the premises step shows its long seeded addresses and business scope whole', async ({ page }) => {
  const premises = await stepOf(page, 'ep-1005', 'ep-premises')
  await expect(premises.getByPlaceholder('如具体街道、道路、门牌号')).toHaveValue('和平路18号彭城广场B座1208室')
  await expect(row(premises, '经营范围').locator('textarea')).toHaveValue(/^软件开发；.*自主开展经营活动）$/)
  await readable(page, premises, 'ep-premises')
  await premises.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await readable(page, premises, 'ep-premises-scope')
})

test('long values: the legal representative step shows its long seeded residence whole', async ({ page }) => {
  const legal = await stepOf(page, 'ep-1005', 'ep-legal-representative-info')
  await expect(row(legal, '住所').locator('textarea')).toHaveValue('江苏省徐州市云龙区和平路18号彭城花园小区3幢2单元1502室')
  await readable(page, legal, 'ep-legal-representative-info')
})

test('long values: a long company name on the commercial step grows its row', async ({ page }) => {
  const commercial = await stepOf(page, 'ep-1004', 'ep-commercial')
  const name = row(commercial, '公司名称').locator('textarea')
  await expect(name).toHaveValue('徐州星图信息技术服务与数据科技发展有限公司')
  expect(await name.evaluate((area) => area.clientHeight)).toBeGreaterThan(await row(commercial, '联系电话').locator('input').evaluate((input) => input.clientHeight))
  await readable(page, commercial, 'ep-commercial')
})

test('long values: the customer detail and its edit form show addresses and scope whole', async ({ page }) => {
  await signedIn(page)
  await fromMine(page, '我的客户')
  for (const id of ['c-3001', 'c-3002']) {
    await top(page, 'custom-list').locator(`[data-customer="${id}"]`).click()
    const detail = top(page, 'custom-info')
    await detail.locator('[data-test="unfold"]').click()
    await expect(detail.getByText(/中山北路88号金鼎大厦|50%铺面/).first()).toBeVisible()
    await readable(page, detail, `custom-info-${id}`)
    await detail.getByRole('button', { name: '编辑客户信息' }).click()
    const edit = top(page, 'edit-custom')
    await edit.locator('[data-test="unfold"]').click()
    await expect(row(edit, '注册地址').locator('textarea')).not.toHaveValue('')
    await readable(page, edit, `edit-custom-${id}`)
    await edit.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await readable(page, edit, `edit-custom-${id}-end`)
    // one back at a time: each page closes before the next back is taken
    await page.goBack()
    await expect(top(page, 'custom-info')).toBeVisible()
    await page.goBack()
    await expect(top(page, 'custom-list')).toBeVisible()
  }
})

test('long values: a long field grows as the user types and keeps the value on one line', async ({ page }) => {
  const legal = await stepOf(page, 'ep-1004', 'ep-legal-representative-info')
  const residence = legal.getByPlaceholder('请输入身份证详细地址')
  await residence.fill('和平路18号')
  const oneLine = await residence.evaluate((area) => area.clientHeight)
  await residence.pressSequentially('彭城花园小区3幢2单元1502室')
  await residence.press('Enter')
  await residence.pressSequentially('东门')
  await expect(residence).toHaveValue('和平路18号彭城花园小区3幢2单元1502室东门')
  await expect.poll(() => residence.evaluate((area) => area.clientHeight)).toBeGreaterThan(oneLine)
  await readable(page, legal, 'ep-legal-representative-info-typed')
})

/** Changes what the demo back-end keeps, in place, before the page asks for it. */
async function steerStore(page: Page, change: string, arg: unknown = null): Promise<void> {
  await page.goto('/#/pages/about/about')
  await fakeReady(page)
  await page.evaluate(([body, value]) => new Function('store', 'value', body)(window.__tavrinhubFake!.store, value), [change, arg] as const)
}

const open = (page: Page, url: string) => page.evaluate((u) => window.__tavrinhubRouter!.navigateTo(u), url)

/** How many lines the element's text takes. */
const lines = (target: Locator) =>
  target.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
  })

test('long values: the personal data page shows a long nickname and region whole', async ({ page }) => {
  await signedIn(page)
  await steerStore(page, "Object.assign(store('userProfile'), value)", { nickName: '张晓明的徐州云岭商贸有限公司财务部', area: '江苏省徐州市云龙区彭城街道和平路社区' })
  await open(page, '/pages/basis/basis')
  const basis = at(page, 'basis')
  await expect(basis.getByPlaceholder('请输入昵称')).toHaveValue('张晓明的徐州云岭商贸有限公司财务部')
  await readable(page, basis, 'basis')
})

test('long values: the seal order keeps "未支付" whole beside a long business name', async ({ page }) => {
  await signedIn(page)
  await steerStore(page, "store('orders').find((o) => o.orderNo === 'HB202405120004').businessName = value", '徐州市泉山区李记传统风味小吃餐饮管理服务店')
  await open(page, '/pages/engraving-order/engraving-order?orderNo=HB202405120004&from=order')
  const order = at(page, 'engraving-order')
  await expect(order.locator('.business')).toHaveText('徐州市泉山区李记传统风味小吃餐饮管理服务店')
  expect(await lines(order.locator('.state'))).toBe(1)
  await readable(page, order, 'engraving-order')
})

test('long values: a month of applications keeps each day on one line', async ({ page }) => {
  await signedIn(page, { stored: SEED_ENTERPRISE })
  await page.goto('/#/pages/about/about')
  await page.waitForFunction(() => Boolean(window.__tavrinhubRouter))
  await open(page, '/OA/recordreviewdetails/recordreviewdetails?id=ap-0001')
  const detail = top(page, 'OA/recordreviewdetails/recordreviewdetails')
  await detail.locator('[data-month]').click()
  const month = top(page, 'OA/recordreviewmouth/recordreviewmouth')
  await expect(month.locator('[data-approval]').first()).toBeVisible()
  for (const day of await month.locator('.created').all()) expect(await lines(day)).toBe(1)
  await readable(page, month, 'recordreviewmouth')
})

test('long values: the month bill keeps "总资产" and its figures whole beside a long company name', async ({ page }) => {
  await signedIn(page, { stored: { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司' } })
  await steerStore(page, "store('financeBooks')['b-1001'].totals.companyName = value", '徐州云岭商贸与国际物流供应链管理有限公司')
  await open(page, '/pages/finance-month-bill/finance-month-bill')
  const bill = at(page, 'finance-month-bill')
  await expect(bill.locator('.company')).toHaveText('徐州云岭商贸与国际物流供应链管理有限公司')
  expect(await lines(bill.locator('.label'))).toBe(1)
  for (const figure of await bill.locator('.figure').all()) expect(await lines(figure)).toBe(1)
  await readable(page, bill, 'finance-month-bill')
})
