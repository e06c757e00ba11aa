import path from 'node:path'
import { expect, type Locator, type Page } from '@playwright/test'

// The steps every end-to-end spec shares: a signed-in demo, pages by path, form rows, pickers,
// pictures and files, and the demo back-end's handle.

declare global {
  interface Window {
    /** Set only by a script smuggled into shown text: it must stay unset. */
    __hacked?: number
    /** The time `timeFromToast` measures. */
    __fromToast?: Promise<number>
  }
}

export interface Session {
  /** The demo's platform; `null` leaves the browser's own. */
  platform?: 'android' | 'ios' | null
  /** What the WeChat stand-in answers a payment with; unset leaves the stand-in out. */
  pay?: 'success' | 'cancel' | 'fail'
  /** More stored values, by their storage key. */
  stored?: Record<string, unknown>
}

/** Signed in as the seed user from the first page load (on Android unless told otherwise). */
export async function signedIn(page: Page, { platform = 'android', pay, stored = {} }: Session = {}): Promise<void> {
  await page.addInitScript(
    ({ platform, pay, stored }) => {
      if (platform) localStorage.setItem('tavrinhub.demoPlatform', platform)
      if (pay) localStorage.setItem('tavrinhub.wechatStandIn', JSON.stringify({ auth: 'success', pay }))
      localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
    },
    { platform, pay: pay ?? null, stored },
  )
}

/** The current enterprise as the office home stores it. */
export const SEED_ENTERPRISE = {
  ticketCompanyId: 'e-2001',
  ticketCompanyName: '徐州云岭商贸有限公司',
  ticketCompanyDeptName: '总经办',
  ticketCompanyMyName: '张晓明',
}

/** A page by its path: `OA/index/index` as it stands, `mine` as `pages/mine/mine`. */
export const at = (page: Page, path: string): Locator =>
  page.locator(`[data-page="${path.includes('/') ? path : `pages/${path}/${path}`}"]`)

/** The topmost page of that path, where the stack holds it more than once. */
export const top = (page: Page, path: string): Locator => at(page, path).last()

export const title = (page: Page) => page.locator('.page-frame:visible .van-nav-bar__title')

/** The toast on screen; with `text`, that text in it. */
export function toast(page: Page): Locator
export function toast(page: Page, text: string): Locator
export function toast(page: Page, text?: string): Locator {
  const shown = page.locator('.van-toast:visible')
  return text === undefined ? shown : shown.getByText(text, { exact: true })
}

/**
 * Starts timing, in the page itself, from a toast holding `text` showing until an element
 * matching `selector` and holding `then` shows: the test's own polling runs late on a busy
 * machine, the page's clock does not. Call before the action; the result resolves in ms.
 */
export async function timeFromToast(page: Page, text: string, selector: string, then: string): Promise<() => Promise<number>> {
  await page.evaluate(
    ([text, selector, then]) => {
      const shown = (el: Element, holding: string) => el.getClientRects().length > 0 && !!el.textContent?.includes(holding)
      window.__fromToast = new Promise<number>((resolve) => {
        let shownAt: number | undefined
        const check = () => {
          const now = performance.now()
          if (shownAt === undefined && [...document.querySelectorAll('.van-toast')].some((el) => shown(el, text))) shownAt = now
          if (shownAt !== undefined && [...document.querySelectorAll(selector)].some((el) => shown(el, then))) {
            observer.disconnect()
            resolve(now - shownAt)
          }
        }
        const observer = new MutationObserver(check)
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
      })
    },
    [text, selector, then] as const,
  )
  return () => page.evaluate(() => window.__fromToast!)
}

/** The selector of the selected tab, for `timeFromToast`. */
export const SELECTED_TAB = '[role="tab"][aria-selected="true"]'

/** Goes back one page with the navigation bar's arrow. */
export async function back(from: Locator): Promise<void> {
  await from.locator('.van-nav-bar__left').click()
}

/** Goes back from the page on screen with its navigation bar's arrow. */
export const backOnScreen = (page: Page) => back(page.locator('.page-frame:visible'))

/** Waits until every picture of the document has loaded or failed (so an onerror has had its chance). */
export async function imagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete))
}

/** Opens the user centre tab and taps one of its entries. */
export async function fromMine(page: Page, entry: string): Promise<void> {
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = top(page, 'mine')
  await expect(mine.getByText('张晓明')).toBeVisible()
  await mine.getByText(entry, { exact: true }).click()
}

/** From the home tab's menu to the office home, once its enterprise shows. */
export async function officeHome(page: Page): Promise<Locator> {
  await at(page, 'pages/index/index').getByText('OA办公', { exact: true }).click()
  const home = at(page, 'OA/index/index')
  await expect(home.getByText('徐州云岭商贸有限公司')).toBeVisible()
  return home
}

/** From the home tab, the menu's "OA办公", once the office home has loaded. */
export async function openOffice(page: Page): Promise<Locator> {
  const loaded = page.waitForResponse((r) => r.url().includes('/home/oa-home'))
  await at(page, 'pages/index/index').getByText('OA办公', { exact: true }).click()
  await loaded
  const office = at(page, 'OA/index/index')
  await expect(office.locator('.van-nav-bar__title')).toHaveText('OA办公')
  return office
}

export const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/** The form or detail row titled `title`. */
export function row(scope: Locator, title: string): Locator {
  return scope.locator('.cell').filter({ has: scope.page().locator('.cell-title-text', { hasText: exactly(title) }) })
}

/** The right-hand side of the row titled `title`. */
export const rowValue = (scope: Locator, title: string) =>
  scope.locator('.cell', { has: scope.page().locator(`.cell-title-text:text-is("${title}")`) }).locator('.cell-value')

/** Types into the input of the row titled `title`. */
export async function fillRow(scope: Locator, title: string, text: string): Promise<void> {
  await row(scope, title).locator('input, textarea').fill(text)
}

/** Types into the input of the field `field` (its `data-field`). */
export async function fillField(scope: Locator, field: string, text: string): Promise<void> {
  await scope.locator(`[data-field="${field}"] :is(input, textarea)`).fill(text)
}

/** The picker popup on screen. */
export const pickerPopup = (page: Page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })

export interface Pick {
  /** Also checks the popup is titled as the row. */
  titled?: boolean
  /** Takes the first option that holds the text, not only one that is the text. */
  partly?: boolean
}

/** Opens the picker row `name` (its `data-row`) and confirms `option`. */
export async function pickRow(page: Page, scope: Locator, name: string, option: string, { titled, partly }: Pick = {}): Promise<void> {
  await scope.locator(`[data-row="${name}"]`).click()
  const popup = pickerPopup(page)
  if (titled) await expect(popup.locator('.van-picker__title')).toHaveText(name)
  await popup.locator('.van-picker-column__item', { hasText: partly ? option : exactly(option) }).first().click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/** Confirms the date popup of the row `name` on the day it opens at (today); resolves with the row's value. */
export async function pickToday(page: Page, scope: Locator, name: string): Promise<string> {
  await scope.locator(`[data-row="${name}"]`).click()
  const popup = pickerPopup(page)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  return (await scope.locator(`[data-row="${name}"] .value`).textContent()) ?? ''
}

/**
 * Starts the page's clock at `when` (it runs on from there), so that what a spec expects of
 * today holds whatever the day it runs; call it before the first visit.
 */
export async function fromDay(page: Page, when: string): Promise<Date> {
  const day = new Date(when)
  await page.clock.install({ time: day })
  return day
}

/** A day as the date rows show it, `2024-05-20`. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

/** Taps `button` and waits for the POST to `path` it sends; resolves with the reply's data. */
export async function save(page: Page, scope: Locator, button: string, path: string): Promise<unknown> {
  const reply = page.waitForResponse((r) => r.url().includes(path) && r.request().method() === 'POST', { timeout: 15_000 })
  await scope.getByRole('button', { name: button }).click()
  const body = await (await reply).json()
  expect(body.code).toBe(200)
  return body.data
}

/** A file of `e2e/fixtures`. */
export const fixture = (name: string) => path.join(import.meta.dirname, 'fixtures', name)

/** Taps `opener` and hands the file chooser it opens a fixture file. */
export async function chooseFile(page: Page, opener: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles(fixture(file))
}

/** As `chooseFile`, and waits for the upload to `path` to be taken. */
export async function uploadFile(page: Page, opener: Locator, file: string, path: string): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes(path))
  await chooseFile(page, opener, file)
  expect((await (await reply).json()).code).toBe(200)
}

/** Adds a picture to the picture-list control in `scope` and waits until it is uploaded. */
export async function addPicture(page: Page, scope: Locator, file: string): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes('/system-upload/image'))
  await scope.locator('.van-uploader__input').setInputFiles(fixture(file))
  expect((await (await reply).json()).code).toBe(200)
  await expect(scope.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)
}

/** Waits until the demo back-end has started and its handle is there. */
export async function fakeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__tavrinhubFake))
}

/** Sets what the demo back-end keeps under `key`. */
export async function setFake(page: Page, key: string, value: unknown): Promise<void> {
  await fakeReady(page)
  await page.evaluate(([k, v]) => window.__tavrinhubFake!.setStore(k as string, v), [key, value] as const)
}

/** What the demo back-end holds under `key`. */
export function held<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((name) => JSON.parse(JSON.stringify(window.__tavrinhubFake!.store(name))), key) as Promise<T>
}

/** Asks the demo back-end directly, as the app would. */
export async function ask(page: Page, path: string): Promise<{ code: number; data: Record<string, unknown> }> {
  return page.evaluate(async (path) => {
    const reply = await fetch(path, { headers: { 'cloud-office-token': 'test-token' } })
    return reply.json()
  }, path)
}

/** Swipes a swipe row to the left with real touch events, so its actions show. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 30, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Money typed key by key into an amount input, and what the input then shows. */
export const MONEY_TYPED: [string, string][] = [
  ['.5', '0.5'],
  ['0..5', '0.5'],
  ['12.345', '12.34'],
  ['1a2.5', '12.5'],
  // full-width digits and point fold as typed; leading zeros go; a sign is refused
  ['１２３．５', '123.5'],
  ['00012', '12'],
  ['-0', '0'],
]

/** Types `keys` into the focused `input` one by one; it then shows `shown`. */
export async function expectTyped(input: Locator, keys: string, shown: string): Promise<void> {
  await input.pressSequentially(keys)
  await expect(input).toHaveValue(shown)
}

/**
 * In an empty amount input, a point typed two places back in "125" lands there, a third decimal
 * is refused, and so is a second point typed before the first.
 */
export async function expectPointInMiddle(input: Locator): Promise<void> {
  await input.pressSequentially('125')
  await input.press('ArrowLeft')
  await input.press('ArrowLeft')
  await input.press('.')
  await expect(input).toHaveValue('1.25')
  await input.press('End')
  await input.press('9')
  await expect(input).toHaveValue('1.25')
  await expectSecondPointRefused(input)
}

/** In an amount input holding "1.25", a point typed at its start changes nothing: the caret stays before the "1". */
export async function expectSecondPointRefused(input: Locator, held = '1.25'): Promise<void> {
  await input.press('Home')
  await input.press('.')
  await expect(input).toHaveValue(held)
  await input.press('7')
  await expect(input).toHaveValue(`7${held}`)
}

/** In an empty amount input, a lone point shows as "0.", and one Backspace empties it again. */
export async function expectLonePointErased(input: Locator): Promise<void> {
  await input.press('.')
  await expect(input).toHaveValue('0.')
  await input.press('Backspace')
  await expect(input).toHaveValue('')
}

/** Draws a zigzag stroke across the signature pad. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = at(page, 'e-write').locator('canvas#handWriting')
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? -25 : 25))
  await page.mouse.up()
}

/** Fails unless `target` is at least 44x44 px. */
export async function expectTarget(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  expect(box.width, await target.innerText().catch(() => '')).toBeGreaterThanOrEqual(44)
  expect(box.height, await target.innerText().catch(() => '')).toBeGreaterThanOrEqual(44)
}

/** Keeps a picture of the page in `folder` (by default SHOTS, when that names one). */
export async function shot(page: Page, name: string, folder = process.env.SHOTS): Promise<void> {
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` })
}

/** Where a road keeps a picture of each page walked: SHOTS_DIR, else test-results/`road`. */
export const shotsOf = (road: string) => process.env.SHOTS_DIR ?? `test-results/${road}`

/** The scrolling body of the page on screen, scrolled to its end. */
export async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('.page-frame:visible .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}


/** The invoice wizard from its buyer step to the goods step, for the seed buyer 徐州华信软件科技有限公司. */
export async function invoiceGoodsStep(page: Page): Promise<Locator> {
  await page.goto('/#/pages/ticket-party/ticket-party')
  const party = page.locator('[data-page="pages/ticket-party/ticket-party"]')
  await fillRow(party, '收票方', '华信')
  await party.locator('.search-name-row', { hasText: '徐州华信软件科技有限公司' }).click()
  await expect(row(party, '纳税号').locator('input, textarea')).toHaveValue('91320301MA1HX0007')
  await party.getByRole('button', { name: '下一步' }).click()
  const goods = page.locator('[data-page="pages/ticket-goods/ticket-goods"]')
  await expect(goods.locator('[data-row="商品名称"]')).toBeVisible()
  return goods
}

/** Fills the goods step with one line of ¥100 and goes on to the confirmation. */
export async function invoiceConfirmation(page: Page, goods: Locator): Promise<Locator> {
  await pickRow(page, goods, '商品名称', '办公用品')
  await pickRow(page, goods, '类别', '批发和零售业')
  await fillRow(goods, '总价', '100')
  await pickRow(page, goods, '税率', '13%')
  await pickRow(page, goods, '票种', '增值税普通')
  await pickToday(page, goods, '开票日期')
  await fillRow(goods, '联系电话', '13852140009')
  await fillRow(goods, '电子邮箱', 'buyer@huaxin.example')
  await goods.getByRole('button', { name: '下一步' }).click()
  const confirmation = page.locator('[data-page="pages/ticket-confirmation/ticket-confirmation"]')
  await expect(confirmation.getByRole('button', { name: '开具票务' })).toBeVisible()
  return confirmation
}

declare global {
  interface Window {
    /** Every address the page wrote into the browser's history, in order. */
    __addresses?: string[]
  }
}

/** From the first page load on, keeps every address the app writes into the history. */
export async function recordAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = (window.__addresses = [location.href])
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        original(state, unused, url)
        seen.push(location.href)
      }
    }
  })
}

/** The addresses the history held and the address bar holds now, decoded. */
export async function addressesSeen(page: Page): Promise<string> {
  const all = await page.evaluate(() => [...(window.__addresses ?? []), location.href])
  return all.map((url) => decodeURIComponent(url)).join('\n')
}
