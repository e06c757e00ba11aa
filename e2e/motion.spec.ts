import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test'
import { at, openOffice, shot, shotsOf, signedIn, top } from './support'

// Pages move as on a phone: each keeps its scroll under the pages above it, an open slides the
// new page in and a back slides it out, an iOS edge swipe goes back, and browser backs in a row
// stop at the root page.

test.use({ reducedMotion: 'no-preference' })

const SHOTS = shotsOf('motion')
const body = (frame: Locator) => frame.locator('.page-body').first()

/** Scrolls the page's body to `y` (or its end) and waits until the page has seen the scroll. */
async function scrollBody(frame: Locator, y: number): Promise<number> {
  return body(frame).evaluate(
    (el, y) =>
      new Promise<number>((resolve) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve(el.scrollTop)), { once: true })
        el.scrollTop = Math.min(y, el.scrollHeight - el.clientHeight)
      }),
    y,
  )
}

const router = (page: Page) => page.waitForFunction(() => window.__tavrinhubRouter).then(() => undefined)
/** The pages' own motions (the kit's spinners turn for ever). */
const motions = (page: Page) => page.evaluate(() => document.getAnimations().filter((motion) => (motion.effect as KeyframeEffect | null)?.target?.matches('.page-frame')).length)
const moved = (page: Page) =>
  page.evaluate(async () => {
    await new Promise(requestAnimationFrame)
    await Promise.all(
      document
        .getAnimations()
        .filter((motion) => (motion.effect as KeyframeEffect | null)?.target?.matches('.page-frame'))
        .map((motion) => motion.finished),
    )
  })

/**
 * Opens a page over `frame` and goes back; returns where the body stood in the first frame drawn
 * after the back.
 */
async function overAndBack(page: Page, frame: Locator): Promise<number> {
  const path = (await frame.getAttribute('data-page'))!
  await router(page)
  await page.evaluate(() => window.__tavrinhubRouter!.navigateTo('/pages/about/about'))
  await expect(at(page, 'about')).toBeVisible()
  await moved(page)
  return page.evaluate(async (path) => {
    await window.__tavrinhubRouter!.navigateBack(1)
    return new Promise<number>((resolve) =>
      requestAnimationFrame(() => resolve(document.querySelector(`[data-page="${path}"] .page-body`)!.scrollTop)),
    )
  }, path)
}

test('scroll kept: a tab home, a long list, a detail, a long form and a page with tabs come back where they stood', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = top(page, 'mine')
  await expect(mine.getByText('张晓明')).toBeVisible()
  const kept = async (frame: Locator, y: number) => {
    const at = await scrollBody(frame, y)
    expect(at, 'the page scrolls far enough to tell').toBeGreaterThan(100)
    // (the user centre loads again on show: with the same reply it keeps its place)
    expect(await overAndBack(page, frame)).toBe(at)
    await moved(page)
    expect(await body(frame).evaluate((el) => el.scrollTop)).toBe(at)
  }
  await kept(mine, 453)

  await mine.getByText('我的客户', { exact: true }).click()
  const list = top(page, 'custom-list')
  await expect(list.locator('[data-customer]').first()).toBeVisible()
  await kept(list, 400)

  await list.locator('[data-customer="c-3001"]').click()
  const detail = top(page, 'custom-info')
  await detail.locator('[data-test="unfold"]').click()
  await kept(detail, 300)

  await detail.getByRole('button', { name: '编辑客户信息' }).click()
  const form = top(page, 'edit-custom')
  await form.locator('[data-test="unfold"]').click()
  await kept(form, 350)

  await page.goto('about:blank')
  await page.goto('/#/pages/order/order')
  const orders = top(page, 'order')
  await expect(orders.locator('.van-tab').first()).toBeVisible()
  await expect.poll(() => body(orders).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200)
  await kept(orders, 300)
})

/** How far right the element stands, from its computed transform. */
const shiftOf = (frame: Locator) =>
  frame.evaluate((el) => {
    const transform = getComputedStyle(el).transform
    return transform === 'none' ? 0 : new DOMMatrix(transform).m41
  })

test('transitions: an open slides the page in from the right over the page beneath, a back slides it out', async ({ page }) => {
  await signedIn(page, { platform: 'ios' })
  await page.goto('/')
  const home = at(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await router(page)
  // the motion is held half way, for a look and a measure
  await page.evaluate(() => void window.__tavrinhubRouter!.navigateTo('/pages/about/about'))
  const about = at(page, 'about')
  await expect(about).toBeAttached()
  await page.evaluate(() => {
    for (const motion of document.getAnimations().filter((motion) => (motion.effect as KeyframeEffect | null)?.target?.matches('.page-frame'))) {
      motion.pause()
      motion.currentTime = 90
    }
  })
  const entering = await shiftOf(about)
  const beneath = await shiftOf(home)
  await shot(page, 'open-mid-transition', SHOTS)
  expect(entering).toBeGreaterThan(20)
  expect(entering).toBeLessThan(375)
  expect(beneath).toBeLessThan(0)
  expect(beneath).toBeGreaterThan(-375 * 0.3)
  // only the compositor's properties move
  const moving = await page.evaluate(() => document.getAnimations().filter((motion) => (motion.effect as KeyframeEffect | null)?.target?.matches('.page-frame')).flatMap((motion) => (motion.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame))))
  expect(new Set(moving.filter((name) => !['offset', 'easing', 'composite', 'computedOffset'].includes(name)))).toEqual(new Set(['transform', 'opacity']))
  await page.evaluate(() => document.getAnimations().forEach((motion) => motion.playState === 'paused' && motion.play()))
  await moved(page)
  expect(await shiftOf(about)).toBe(0)
  await expect(home).not.toBeAttached()

  // a tap on the arrow twice while the page slides out starts one back
  await page.evaluate(() => window.__tavrinhubRouter!.navigateTo('/pages/feedback/feedback'))
  await moved(page)
  const arrow = at(page, 'feedback').locator('.van-nav-bar__left')
  await arrow.dblclick({ force: true })
  await moved(page)
  await expect(at(page, 'about')).toBeVisible()
  await expect(at(page, 'feedback')).not.toBeAttached()

  await page.evaluate(() => void window.__tavrinhubRouter!.navigateBack(1))
  await expect(home).toBeAttached()
  expect(await motions(page)).toBeGreaterThan(0)
  await moved(page)
  await expect(about).not.toBeAttached()

  // a tab switch swaps at once
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(at(page, 'mine')).toBeVisible()
  expect(await motions(page)).toBe(0)
})

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' })
  test('the pages swap at once, with no transform', async ({ page }) => {
    await signedIn(page, { platform: 'ios' })
    await page.goto('/')
    await expect(at(page, 'pages/index/index')).toBeVisible()
    await router(page)
    await page.evaluate(() => window.__tavrinhubRouter!.navigateTo('/pages/about/about'))
    const about = at(page, 'about')
    await expect(about).toBeVisible()
    expect(await motions(page)).toBe(0)
    expect(await shiftOf(about)).toBe(0)
    await expect(at(page, 'pages/index/index')).not.toBeAttached()
  })
})

/** A finger from (x, y) to the right by each of `steps`, lifted or not. */
async function touchDrag(cdp: CDPSession, y: number, steps: number[], { lift = true } = {}): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 6, y }] })
  for (const x of steps) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const slowly = (from: number, to: number, count = 12) => Array.from({ length: count }, (_, i) => Math.round(from + ((to - from) * (i + 1)) / count))

test('swipe back on iOS: the page follows the finger; past half it goes back with the show hook, short it springs back', async ({ page }) => {
  await signedIn(page, { platform: 'ios' })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = top(page, 'mine')
  await expect(mine.getByText('张晓明')).toBeVisible()
  await mine.getByText('我的客户', { exact: true }).click()
  const list = top(page, 'custom-list')
  await expect(list.locator('[data-customer]').first()).toBeVisible()
  await moved(page)
  const cdp = await page.context().newCDPSession(page)

  // a short swipe: the page goes back to where it was, and stays on top
  await touchDrag(cdp, 300, slowly(6, 120))
  await moved(page)
  await expect(list).toBeVisible()
  expect(await shiftOf(list)).toBe(0)
  await expect(mine).not.toBeAttached()

  // past half: the page follows the finger, the user centre shows beneath, then comes back
  await touchDrag(cdp, 300, slowly(6, 150), { lift: false })
  expect(await shiftOf(list)).toBeCloseTo(144, -1)
  await expect(mine).toBeAttached()
  expect(await shiftOf(mine)).toBeLessThan(0)
  await shot(page, 'swipe-mid', SHOTS)
  const shown = page.waitForRequest(/\/app-home\/user-home/)
  for (const x of slowly(150, 260, 6)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await shown
  await moved(page)
  await expect(mine).toBeVisible()
  await expect(list).not.toBeAttached()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)

  // on a tab page there is nothing to swipe back to
  await touchDrag(cdp, 300, slowly(6, 260))
  await expect(mine).toBeVisible()
  expect(await shiftOf(mine)).toBe(0)
})

test('on Android an edge drag moves no page: the system back gesture is the way back', async ({ page }) => {
  await signedIn(page, { platform: 'android' })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = top(page, 'mine')
  await mine.getByText('我的客户', { exact: true }).click()
  const list = top(page, 'custom-list')
  await expect(list.locator('[data-customer]').first()).toBeVisible()
  await moved(page)
  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, 300, slowly(6, 260), { lift: false })
  expect(await shiftOf(list)).toBe(0)
  await expect(mine).not.toBeAttached()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(list).toBeVisible()
})

test('swipe back on iOS: with a picker open, an edge swipe moves nothing', async ({ page }) => {
  await signedIn(page, { platform: 'ios' })
  await page.goto('/')
  const office = await openOffice(page)
  await router(page)
  await page.evaluate(() => window.__tavrinhubRouter!.navigateTo('/OA/meetingrelease/meetingrelease'))
  const form = at(page, 'OA/meetingrelease/meetingrelease')
  await expect(form).toBeVisible()
  await moved(page)
  await form.locator('[data-row="会议形式"]').click()
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await expect(picker).toBeVisible()
  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, 200, slowly(6, 300), { lift: false })
  expect(await shiftOf(form)).toBe(0)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(picker).toBeVisible()
  await expect(form).toBeVisible()
  await expect(office).not.toBeAttached()
})

test('back with the start-time picker open closes the picker, and the typed meeting stays', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await openOffice(page)
  await router(page)
  await page.evaluate(() => window.__tavrinhubRouter!.navigateTo('/OA/meetingrelease/meetingrelease'))
  const form = at(page, 'OA/meetingrelease/meetingrelease')
  const subject = form.locator('[data-field="title"] input, [data-field="title"] textarea').first()
  await expect(form).toBeVisible()
  await subject.fill('季度例会')
  await form.locator('[data-row="会议开始"]').click()
  await expect(form.locator('[data-minute-picker]')).toBeVisible()
  await page.goBack()
  await expect(form.locator('[data-minute-picker]')).not.toBeAttached()
  await expect(subject).toHaveValue('季度例会')
  // the next back closes the form
  await page.goBack()
  await expect(form).not.toBeAttached()
})

test.describe('browser backs', () => {
  test.use({ reducedMotion: 'reduce' })
  test('three quick browser backs from three pages deep land on the root page, still in the app', async ({ page }) => {
    await signedIn(page)
    await page.goto('/')
    await page.getByRole('tab', { name: '我的' }).click()
    const mine = top(page, 'mine')
    await expect(mine.getByText('张晓明')).toBeVisible()
    await mine.getByText('我的客户', { exact: true }).click()
    await top(page, 'custom-list').locator('[data-customer="c-3001"]').click()
    await top(page, 'custom-info').getByRole('button', { name: '编辑客户信息' }).click()
    await expect(top(page, 'edit-custom')).toBeVisible()
    const cdp = await page.context().newCDPSession(page)
    // a slow phone: each back comes before the page of the last has closed
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 })
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await expect(mine).toBeVisible()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
    expect(await page.evaluate(() => document.querySelectorAll('.page-frame').length)).toBe(1)
    // the next back is the user's own way out: nothing of the app's is left to take it
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })
})
