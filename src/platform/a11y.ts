import { ref, watch, type Ref } from 'vue'
import type { PageEntry } from './router/entry'
import { closeTopOverlay, onOverlayChange, overlayOpen } from './router/overlays'
import { pageStack, topPage } from './router/router'

// What a screen reader and a keyboard need and the kit does not give: names and roles for the
// kit's controls, keys for its pickers and popups, page changes and messages said aloud. Fetched
// after start-up; what is on screen when it arrives is mended then.

// ---------- what is said ----------

let regions: { polite: HTMLElement; assertive: HTMLElement } | undefined

function liveRegion(level: 'polite' | 'assertive'): HTMLElement {
  const region = document.createElement('div')
  region.className = 'a11y-live'
  region.setAttribute('role', level === 'polite' ? 'status' : 'alert')
  region.setAttribute('aria-live', level)
  region.setAttribute('aria-atomic', 'true')
  region.dataset.live = level
  document.body.append(region)
  return region
}

let clearing = 0
/** Says `text` once; a failure interrupts what is being said. */
export function announce(text: string, assertive = false): void {
  if (!text) return
  regions ??= { polite: liveRegion('polite'), assertive: liveRegion('assertive') }
  const region = assertive ? regions.assertive : regions.polite
  // the same text twice running is said twice: the region is emptied first
  region.textContent = ''
  window.clearTimeout(clearing)
  window.setTimeout(() => {
    region.textContent = text
  }, 50)
  // a stale message is not read again when the user walks over the region
  clearing = window.setTimeout(() => {
    if (regions) regions.polite.textContent = regions.assertive.textContent = ''
  }, 10_000)
}

/** A toast: a success is said politely, a failure at once. */
export function toastShown(text: string, success: boolean): void {
  loadingShown('')
  announce(text, !success && isFailureText(text))
}

// a page is busy while a load it waits on is under way: its own record, the loading overlay
const busyCounts = new WeakMap<PageEntry, Ref<number>>()
function busyOf(entry: PageEntry): Ref<number> {
  let count = busyCounts.get(entry)
  if (!count) busyCounts.set(entry, (count = ref(0)))
  return count
}
/** One more (or one fewer) load that `entry` waits on. */
export function markBusy(entry: PageEntry, on: boolean): void {
  busyOf(entry).value += on ? 1 : -1
}

let waitingPage: PageEntry | undefined
/** The loading overlay shown over `page` with `text`, or gone (empty text). */
export function loadingShown(text: string, page?: PageEntry): void {
  if (waitingPage) markBusy(waitingPage, false)
  waitingPage = text ? page : undefined
  if (waitingPage) markBusy(waitingPage, true)
  if (text) announce(text)
}

// a refusal, a failure or a check that stopped a send
const FAILURE = /失败|错误|不能为空|不正确|有误|超时|异常|不可用|请(先)?(选择|输入|填写|上传|勾选|阅读|同意|完善|签名|添加)/
export const isFailureText = (text: string): boolean => FAILURE.test(text)

// ---------- names and roles the kit leaves out ----------

/** The title of the form row around `el`, or the nearest named holder (`data-label`). */
function rowTitle(el: Element): string {
  const holder = el.closest('[data-label]')
  if (holder) return holder.getAttribute('data-label') ?? ''
  return el.closest('.cell')?.querySelector('.cell-title-text')?.textContent?.trim() ?? ''
}

function set(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** The elements under `root` that match, `root` itself among them. */
function all(root: ParentNode, selector: string): Element[] {
  const found = [...root.querySelectorAll(selector)]
  return root instanceof Element && root.matches(selector) ? [root, ...found] : found
}

function mend(root: ParentNode): void {
  // a drawn button is reached by Tab as a real one is
  for (const button of all(root, '[role="button"]:not([tabindex]):not(button), [role="link"]:not([tabindex]):not(a), [role="checkbox"]:not([tabindex]):not(input)')) {
    set(button, 'tabindex', '0')
  }
  // the items of a grid of tiles drawn without the kit's press shade
  for (const item of all(root, '[data-tappable] .van-grid-item__content')) {
    set(item, 'role', 'button')
    set(item, 'tabindex', '0')
  }
  for (const left of all(root, '.van-nav-bar__left')) {
    if (!left.querySelector('.van-nav-bar__arrow')) continue
    set(left, 'role', 'button')
    set(left, 'tabindex', '0')
    set(left, 'aria-label', '返回')
  }
  // the scrolling body is reached by the keyboard, so that it can be scrolled without touch
  for (const body of all(root, '.page-body')) {
    set(body, 'tabindex', '0')
    set(body, 'role', 'region')
    const title = body.closest('.page-frame')?.querySelector('.van-nav-bar__title')?.textContent?.trim()
    if (title) set(body, 'aria-label', title)
  }
  for (const title of all(root, '.page-frame .van-nav-bar__title, .opening-frame .van-nav-bar__title')) {
    set(title, 'role', 'heading')
    set(title, 'aria-level', '1')
    set(title, 'tabindex', '-1')
  }
  for (const stepper of all(root, '.van-stepper')) {
    const name = rowTitle(stepper) || '数量'
    const input = stepper.querySelector('.van-stepper__input')
    if (input) {
      set(input, 'aria-label', name)
      // the kit writes an unbounded stepper's limits as "Infinity", which is no number
      for (const limit of ['aria-valuemax', 'aria-valuemin']) if (!Number.isFinite(Number(input.getAttribute(limit)))) input.removeAttribute(limit)
    }
    const minus = stepper.querySelector('.van-stepper__minus')
    const plus = stepper.querySelector('.van-stepper__plus')
    if (minus) set(minus, 'aria-label', `减少${name}`)
    if (plus) set(plus, 'aria-label', `增加${name}`)
  }
  for (const input of all(root, '.van-uploader__input')) {
    if (!input.hasAttribute('aria-label')) set(input, 'aria-label', `上传${rowTitle(input) || '图片'}`)
  }
  for (const uploader of all(root, '.van-uploader')) {
    const name = rowTitle(uploader) || '已上传图片'
    uploader.querySelectorAll('.van-uploader__preview-image img').forEach((img, index) => {
      if (!img.hasAttribute('alt')) set(img, 'alt', `${name} ${index + 1}`)
    })
  }
  // a picture in the service's text says nothing the text does not
  for (const img of all(root, '[data-rich-text] img:not([alt])')) set(img, 'alt', '')
  for (const slider of all(root, '[role="slider"]')) {
    if (!slider.hasAttribute('aria-label')) {
      const name = rowTitle(slider)
      if (name) set(slider, 'aria-label', name)
    }
  }
  // the kit names its dialog by its text itself, which is no element id
  for (const dialog of all(root, '.van-dialog')) {
    const label = dialog.querySelector('.van-dialog__header')?.textContent?.trim() || dialog.querySelector('.van-dialog__message')?.textContent?.trim() || '提示'
    dialog.removeAttribute('aria-labelledby')
    set(dialog, 'aria-label', label)
    set(dialog, 'aria-modal', 'true')
  }
  for (const popup of all(root, '.van-popup[role="dialog"]')) {
    if (popup.classList.contains('van-toast')) {
      // the toast is said through the live region; its own box is no dialog to walk to
      popup.removeAttribute('role')
      popup.removeAttribute('tabindex')
      set(popup, 'aria-hidden', 'true')
      continue
    }
    if (popup.classList.contains('van-dialog')) continue
    const title = popup.querySelector('.van-picker__title, .van-action-sheet__header, .van-action-sheet__description, .van-calendar__header-title, [data-popup-title], h1, h2, h3, .title')
    const label = title?.textContent?.trim() || popup.getAttribute('data-label') || ''
    if (label) set(popup, 'aria-label', label)
    set(popup, 'aria-modal', 'true')
  }
}

// what was added since the last frame is mended once, in the next
const added = new Set<Element>()
function queueMend(records: MutationRecord[]): void {
  const first = added.size === 0
  // a control is named from its row or page: the whole page or popup it stands in is mended
  for (const record of records)
    for (const node of record.addedNodes) if (node instanceof Element) added.add(node.closest('.page-frame, .van-popup') ?? node.parentElement ?? node)
  if (!first || added.size === 0) return
  requestAnimationFrame(() => {
    const roots = [...added].filter((root) => root.isConnected)
    added.clear()
    for (const root of roots) if (!roots.some((other) => other !== root && other.contains(root))) mend(root)
  })
}

// ---------- keys ----------

const NATIVE = 'button, a[href], input, textarea, select, [contenteditable="true"]'
const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

function visible(el: Element): boolean {
  return (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed'
}

/** The popup or dialog on top, if one is on screen. */
function topLayer(): HTMLElement | undefined {
  const layers = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(
    (el) => getComputedStyle(el).display !== 'none' && el.getClientRects().length > 0,
  )
  return layers.sort((a, b) => (Number(getComputedStyle(a).zIndex) || 0) - (Number(getComputedStyle(b).zIndex) || 0)).at(-1)
}

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(visible)
}

function moveInColumn(item: HTMLElement, step: number): void {
  const items = [...(item.closest('.van-picker-column')?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])]
  let at = items.indexOf(item) + step
  while (items[at]?.classList.contains('van-picker-column__item--disabled')) at += step
  const next = items[at]
  if (!next) return
  next.click()
  next.focus({ preventScroll: true })
}

function moveColumn(item: HTMLElement, step: number): void {
  const columns = [...(item.closest('.van-picker')?.querySelectorAll('.van-picker-column') ?? [])]
  const column = columns[columns.indexOf(item.closest('.van-picker-column')!) + step]
  column?.querySelector<HTMLElement>('.van-picker-column__item--selected')?.focus({ preventScroll: true })
}

function onKey(event: KeyboardEvent): void {
  if (event.isComposing || event.defaultPrevented) return
  const target = event.target instanceof HTMLElement ? event.target : undefined
  // a picker of several (date and time) has one bar over them all
  const picker = target?.closest('.van-picker-group') ?? target?.closest('.van-picker')
  const item = target?.closest<HTMLElement>('.van-picker-column__item')
  if (picker && item) {
    const moves: Record<string, () => void> = {
      ArrowUp: () => moveInColumn(item, -1),
      ArrowDown: () => moveInColumn(item, 1),
      ArrowLeft: () => moveColumn(item, -1),
      ArrowRight: () => moveColumn(item, 1),
      Enter: () => picker.querySelector<HTMLElement>('.van-picker__confirm')?.click(),
      ' ': () => item.click(),
    }
    const move = moves[event.key]
    if (move) {
      event.preventDefault()
      move()
      return
    }
  }
  if (event.key === 'Escape') {
    // a picker closes by its own cancel, also one that stands in the page
    const cancel = picker?.querySelector<HTMLElement>('.van-picker__cancel')
    if (cancel) {
      event.preventDefault()
      cancel.click()
      return
    }
    if (closeTopOverlay()) event.preventDefault()
    return
  }
  if (event.key === 'Tab') {
    const layer = topLayer()
    if (!layer) return
    const inside = focusables(layer)
    if (inside.length === 0) return
    const at = inside.indexOf(document.activeElement as HTMLElement)
    const next = event.shiftKey ? (at <= 0 ? inside.at(-1) : inside[at - 1]) : at < 0 || at === inside.length - 1 ? inside[0] : inside[at + 1]
    event.preventDefault()
    next?.focus()
    return
  }
  // a drawn control with a button's role answers Enter and Space as a button does
  if ((event.key === 'Enter' || event.key === ' ') && target && !target.matches(NATIVE) && !event.defaultPrevented) {
    const role = target.getAttribute('role')
    if (role === 'button' || role === 'link' || role === 'tab' || role === 'checkbox' || role === 'radio' || role === 'menuitem' || role === 'option') {
      if (event.key === ' ' || role !== 'checkbox') {
        event.preventDefault()
        target.click()
      }
    }
  }
}

// ---------- focus over popups ----------

// what had the focus when the first overlay opened; it gets it back once the last one closes
let opener: Element | null = null
let wasOpen = false

function onLayersChanged(): void {
  const open = overlayOpen()
  if (open && !wasOpen) {
    // noted at once: the kit moves the focus into its dialog a moment later
    opener = document.activeElement
    focusLayer()
  } else if (!open && wasOpen) {
    // closed: focus goes back to what opened it, while the popup still slides away; but not when
    // the user has already put it elsewhere (an inline panel closes as the next field is tapped)
    if (opener instanceof HTMLElement && opener.isConnected && focusLost()) opener.focus({ preventScroll: true })
    opener = null
  }
  wasOpen = open
}

/** Whether nothing on the page holds the focus: it is on the body, gone, or in a layer that is closing. */
function focusLost(): boolean {
  const active = document.activeElement
  return !active || active === document.body || !active.isConnected || active.closest('.van-popup, .van-dialog, .van-overlay') !== null
}

function focusLayer(tries = 10): void {
  requestAnimationFrame(() => {
    mend(document)
    const layer = topLayer()
    // the app-wide dialog is drawn a moment after it is recorded
    if (!layer) {
      if (overlayOpen() && tries > 0) focusLayer(tries - 1)
      return
    }
    if (layer.contains(document.activeElement)) return
    // focus goes into it, to the value held where it is a picker
    const first = layer.querySelector<HTMLElement>('.van-picker-column__item--selected') ?? focusables(layer).find((el) => !el.matches('.van-popup__close-icon')) ?? layer
    first.focus({ preventScroll: true })
  })
}

// ---------- page changes ----------

const APP_NAME = 'Tavrinhub'
const pageOpeners = new WeakMap<PageEntry, Element>()

// only the page on top is in the document: the host keeps the others aside
function frameOf(entry: PageEntry): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(`.page-frame[data-page="${entry.route.path}"]`)].at(-1)
}

function showBusy(entry: PageEntry): void {
  whenDrawn(entry, (frame) => {
    const body = frame.querySelector('.page-body')
    if (body) set(body, 'aria-busy', String(busyOf(entry).value > 0))
  })
}

function whenDrawn(entry: PageEntry, then: (frame: HTMLElement) => void, tries = 60): void {
  const frame = frameOf(entry)
  if (frame && visible(frame)) then(frame)
  else if (tries > 0 && topPage.value === entry) requestAnimationFrame(() => whenDrawn(entry, then, tries - 1))
}

function onTopChanged(entry: PageEntry | undefined, before: PageEntry | undefined): void {
  if (!entry) return
  document.title = entry.title.value || APP_NAME
  const cameBack = before !== undefined && !pageStack.value.includes(before)
  if (before && !cameBack && document.activeElement && document.activeElement !== document.body) pageOpeners.set(before, document.activeElement)
  showBusy(entry)
  whenDrawn(entry, (frame) => {
    mend(frame)
    if (frame.contains(document.activeElement) && document.activeElement !== frame) return
    const opener = cameBack ? pageOpeners.get(entry) : undefined
    if (opener instanceof HTMLElement && opener.isConnected && frame.contains(opener)) return opener.focus({ preventScroll: true })
    frame.querySelector<HTMLElement>('.van-nav-bar__title')?.focus({ preventScroll: true })
  })
}

// ---------- start ----------

let started = false
export function startA11y(): void {
  if (started) return
  started = true
  mend(document)
  new MutationObserver(queueMend).observe(document.body, { childList: true, subtree: true })
  document.addEventListener('keydown', onKey)
  onOverlayChange(onLayersChanged)
  watch(topPage, onTopChanged, { immediate: true })
  watch(() => topPage.value?.title.value, (title) => {
    document.title = title || APP_NAME
  })
  watch(
    () => topPage.value && busyOf(topPage.value).value > 0,
    (busy) => {
      if (topPage.value) showBusy(topPage.value)
      // the loading overlay says its own text
      if (busy && !waitingPage) announce('加载中')
    },
    { immediate: true },
  )
}
