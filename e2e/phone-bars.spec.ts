import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, SEED_ENTERPRISE, signedIn, title } from './support'

// The app on a phone: the bars clear of the phone's insets, a back that closes what lies open
// first, and what is typed kept in view when the keyboard shrinks the view.

test.beforeEach(async ({ page }) => signedIn(page, { stored: { epRegId: 'ep-1001', ...SEED_ENTERPRISE } }))

const SHOTS = 'test-results/phone-bars'

/** Emulates the phone's insets (px) before the app loads. */
async function insets(page: Page, top: number, bottom: number): Promise<void> {
  // Playwright has no call of its own for insets, so this goes through the DevTools protocol,
  // which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } })
}

/**
 * boundingBox gives null for an element that is not visible, and reading a side of it would then
 * throw; callers wait for visibility first where it is in doubt.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!

/**
 * Name, top inset and bottom inset. The name goes into the test title and the screenshot file
 * names, so it has to be unique.
 */
const phones: [string, number, number][] = [
  ['iOS', 47, 34],
  ['Android', 24, 48],
]

/**
 * Pages with a button fixed at the foot. open brings the page to the state where that button
 * shows, last selects the rows whose final one must clear the button, bar is the button's label
 * and shot names the picture.
 */
const barPages: { url: string; open?: (page: Page) => Promise<void>; last: string; bar: string; shot: string }[] = [
  { url: '/#/OA/meetingrelease/meetingrelease', last: '[data-row="提醒方式"]', bar: '发布会议', shot: 'meetingrelease' },
  {
    url: '/#/OA/pendinginfo/pendinginfo',
    // an application waiting for the user's decision, its trail above "同意"
    open: (page) => at(page, 'OA/pendinginfo/pendinginfo').locator('[data-approval]').first().click(),
    last: '.page-body > * > * > :last-child',
    bar: '同意',
    shot: 'pending',
  },
]

// Makes one test per phone, so a failure on one does not hide the result of the other.
for (const [phone, topInset, bottomInset] of phones) {
  test(`${phone} insets: the bars stand clear of the status bar and the bottom inset, at full height`, async ({ page }) => {
    await insets(page, topInset, bottomInset)
    await page.goto('/')
    const home = at(page, 'index')
    const nav = home.locator('.van-nav-bar__content')
    await expect(title(page)).toHaveText('首页')
    expect((await box(nav)).y).toBeGreaterThanOrEqual(topInset)
    expect((await box(title(page))).y).toBeGreaterThanOrEqual(topInset)
    const tabs = page.getByRole('tab')
    // all() does not wait for elements, so the count is settled first; otherwise the loop could
    // run over too few tabs, or none, and pass.
    await expect(tabs).toHaveCount(4)
    for (const tab of await tabs.all()) {
      const rect = await box(tab)
      expect(rect.height).toBeGreaterThanOrEqual(44)
      // The lowest edge allowed is 667 - 34 = 633 on iOS and 667 - 48 = 619 on Android.
      expect(rect.y + rect.height).toBeLessThanOrEqual(667 - bottomInset)
    }
    // the page's content ends where the tab bar starts
    const body = await box(home.locator('.page-body'))
    // One pixel of tolerance for fractional layout positions.
    expect(body.y + body.height).toBeLessThanOrEqual((await box(page.getByRole('tablist'))).y + 1)
    await page.screenshot({ path: `${SHOTS}/${phone}-home.png` })

    // pages with a bar fixed at the foot: the bar above the inset, the page's last row above the bar
    for (const { url, open, last, bar, shot } of barPages) {
      // a fresh start: the app reads the address only then
      await page.goto('about:blank')
      await page.goto(url)
      // Looked up again at each use, so it follows whichever frame is visible after open has run.
      const shown = page.locator('.page-frame:visible')
      await open?.(page)
      const button = shown.getByRole('button', { name: bar })
      await expect(button).toBeVisible()
      const rect = await box(button)
      expect(rect.height).toBeGreaterThanOrEqual(44)
      expect(rect.y + rect.height).toBeLessThanOrEqual(667 - bottomInset)
      // Scrolled right to the end, where the last row stands as high as it can get. If it still
      // reaches under the bar there, the user could never see it whole.
      await shown.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const end = await box(shown.locator(last).last())
      expect(end.y + end.height).toBeLessThanOrEqual(rect.y)
      expect((await box(shown.locator('.van-nav-bar__content'))).y).toBeGreaterThanOrEqual(topInset)
      await page.screenshot({ path: `${SHOTS}/${phone}-${shot}.png` })
    }
  })
}

/** The colour painted at a point: the first element there, or above it, with a background of its own. */
const paintedAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
      }
      return getComputedStyle(document.body).backgroundColor
    },
    [x, y],
  )

// Android 15 and later draw the app edge to edge (the web view runs under the status bar and the
// navigation bar), with a gesture bar or three buttons below
for (const [navigation, bottomInset] of [['gestures', 24], ['three buttons', 48]] as const) {
  test(`Android edge to edge (${navigation}): each page's own bar colour runs under the status bar, nothing of the page under either bar`, async ({ page }) => {
    const topInset = 32
    await insets(page, topInset, bottomInset)
    for (const [url, path, bar] of [
      ['/', 'index', 'rgb(40, 137, 244)'],
      ['/#/pages/feedback/feedback', 'feedback', 'rgb(255, 255, 255)'],
    ] as const) {
      await page.goto('about:blank')
      await page.goto(url)
      const shown = at(page, path)
      await expect(shown.locator('.van-nav-bar__title')).toBeVisible()
      // under the status bar: the page's navigation bar, in its own colour, across the width
      for (const x of [1, 187, 373]) expect(await paintedAt(page, x, 1)).toBe(bar)
      expect(await paintedAt(page, 187, topInset - 1)).toBe(bar)
      const nav = await box(shown.locator('.page-nav'))
      expect(nav.y).toBe(0)
      // the title, the back arrow and every row below the status bar
      const content = await box(shown.locator('.van-nav-bar__content'))
      expect(content.y).toBeGreaterThanOrEqual(topInset)
      expect(content.height).toBeGreaterThanOrEqual(44)
      await page.screenshot({ path: `${SHOTS}/edge-to-edge-${navigation.replace(' ', '-')}-${path}.png` })
    }
    // the tab bar reaches down under the navigation bar in its own colour; its tabs stand above it
    await page.goto('about:blank')
    await page.goto('/')
    const tabBar = page.getByRole('tablist')
    await expect(tabBar).toBeVisible()
    expect(await paintedAt(page, 187, 666)).toBe(await tabBar.evaluate((el) => getComputedStyle(el).backgroundColor))
    for (const tab of await page.getByRole('tab').all()) {
      const rect = await box(tab)
      expect(rect.y + rect.height).toBeLessThanOrEqual(667 - bottomInset)
    }
  })
}

/** The browser's back. */
const goBack = (page: Page) => page.goBack()

test('back: an open picker closes first, the form and what was typed stay; the next back leaves the page', async ({ page }) => {
  await insets(page, 47, 34)
  await page.goto('/#/pages/ep-declare/ep-declare')
  const declare = at(page, 'ep-declare')
  // Filled only so that a form rebuilt by the back action would show up as a lost value.
  const capital = declare.locator('[data-field="registeredCapital"] input')
  await capital.fill('120')
  await declare.locator('[data-row="具体企业类型"]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // the panel rising from the foot keeps its options above the bottom inset
  await expect.poll(async () => { const rect = await box(picker); return rect.y + rect.height }).toBeLessThanOrEqual(667 - 34)
  await page.screenshot({ path: `${SHOTS}/picker-open.png` })
  await goBack(page)
  await expect(picker).toBeHidden()
  await expect(title(page)).toHaveText('企业注册')
  await expect(capital).toHaveValue('120')
  // the picker opens and closes again the same way
  await declare.locator('[data-row="具体企业类型"]').click()
  await expect(picker).toBeVisible()
  // A second round shows that closing by back leaves the history in order: one that left an entry
  // behind or took one too many would upset this back or the next.
  await goBack(page)
  await expect(picker).toBeHidden()
  await expect(capital).toHaveValue('120')
  await goBack(page)
  await expect(title(page)).toHaveText('首页')
  // The page must be gone from the document, not merely hidden.
  await expect(declare).toHaveCount(0)
})

test('back: an open dialog closes as a cancel, and the page answers its controls again', async ({ page }) => {
  await page.goto('/#/pages/ticket-goods-info/ticket-goods-info?id=g-1')
  const info = at(page, 'ticket-goods-info')
  const remove = info.getByRole('button', { name: '删除商品' })
  await remove.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  // Recorded from before the back until after the second cancel, so a removal set off by either
  // would be caught.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/invoice-goods/')) sent.push(r.url())
  })
  await goBack(page)
  await expect(dialog).toBeHidden()
  await expect(info).toBeVisible()
  // answered "cancel": nothing removed, and the button asks again
  await remove.click()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Only addresses containing "delete" count; other calls for the goods are allowed.
  expect(sent.filter((url) => url.includes('delete'))).toEqual([])
  await goBack(page)
  await expect(info).toHaveCount(0)
})

test('back: an open picture preview closes first; the next back leaves the page', async ({ page }) => {
  await page.goto('/#/pages/license/license?id=c-3002')
  const licence = at(page, 'license')
  await licence.locator('.picture img').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await goBack(page)
  await expect(preview).toBeHidden()
  // The first back may take away the preview alone; the page beneath has to stay.
  await expect(licence).toBeVisible()
  await goBack(page)
  await expect(licence).toHaveCount(0)
  await expect(title(page)).toHaveText('首页')
})

/** Shrinks the view as a keyboard would. */
const keyboardUp = (page: Page) => page.setViewportSize({ width: 375, height: 380 })

test('keyboard: an input near the foot of a long form stays in view above the fixed bar', async ({ page }) => {
  await page.goto('/#/OA/meetingrelease/meetingrelease')
  const form = at(page, 'OA/meetingrelease/meetingrelease')
  const remark = form.locator('[data-field="remark"] textarea')
  await remark.click()
  // Typed before the view shrinks, so the field already has focus and content when 667 becomes 380
  // and has to be brought back into view.
  await remark.pressSequentially('带上材料')
  await keyboardUp(page)
  const bar = form.getByRole('button', { name: '发布会议' })
  // Polled because the scroll follows the resize with some delay. Both boxes are measured afresh
  // on each try, and the field must lie wholly between the top of the view and the bar's upper
  // edge.
  await expect.poll(async () => {
    const input = await box(remark)
    return input.y >= 0 && input.y + input.height <= (await box(bar)).y
  }).toBe(true)
  await expect(remark).toBeFocused()
  await page.screenshot({ path: `${SHOTS}/keyboard-form.png` })
})

test('keyboard: in the minutes editor the line being typed stays above "确认", the bold button within reach', async ({ page }) => {
  await page.goto('/#/OA/meetingminutes/meetingminutes?id=mt-7001')
  const minutes = at(page, 'OA/meetingminutes/meetingminutes')
  const editor = minutes.locator('[data-minutes-editor] .ProseMirror')
  await editor.click()
  // Here the view shrinks before the typing, so the editor has to keep scrolling as lines are
  // added.
  await keyboardUp(page)
  for (let line = 1; line <= 20; line++) {
    await page.keyboard.type(`第${line}行`)
    if (line < 20) await page.keyboard.press('Enter')
  }
  const confirm = minutes.getByRole('button', { name: '确认' })
  const caretLine = editor.locator('p').last()
  await expect(caretLine).toHaveText('第20行')
  await expect.poll(async () => {
    const line = await box(caretLine)
    return line.y >= 0 && line.y + line.height <= (await box(confirm)).y
  }).toBe(true)
  const bold = minutes.locator('[data-bold]')
  const button = await box(bold)
  // Twenty lines of scrolling must not carry the button above the top of the page body.
  expect(button.y).toBeGreaterThanOrEqual((await box(minutes.locator('.page-body'))).y)
  await bold.click()
  // Proves the click reached the button and switched bold on, which a position check alone would
  // not.
  await expect(bold).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: `${SHOTS}/keyboard-minutes.png` })
})
