import { openOverlay } from './router/overlays'
import { topPage } from './router/router'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; 1500 when not given */
  duration?: number
}

// The toast stays out of the start-up bundle: the first page needs none. Start-up fetches it once
// the service can answer; a call made before it is in runs as soon as it is, in the order made.
type ToastKit = typeof import('vant/es/toast')
let toastKit: ToastKit | undefined
let toastLoad: Promise<ToastKit> | undefined
const waiting: ((kit: ToastKit) => void)[] = []

export function preloadToast(): Promise<ToastKit> {
  toastLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([kit]) => {
      toastKit = kit
      for (const call of waiting.splice(0)) call(kit)
      return kit
    },
    (error: unknown) => {
      // the calls that waited are dropped, not shown late; the next call tries again
      waiting.length = 0
      toastLoad = undefined
      throw error
    },
  )
  return toastLoad
}

// what a toast says and a loading overlay's wait reach a screen reader through the live regions
const a11y = (call: (module: typeof import('./a11y')) => void) => void import('./a11y').then(call).catch(() => undefined)

function withToast(call: (kit: ToastKit) => void): void {
  if (toastKit) return call(toastKit)
  waiting.push(call)
  preloadToast().catch(() => undefined)
}

// One toast at a time: a toast takes the loading overlay's place, and hiding the
// overlay afterwards must not close that toast.
let loadingUp = false

export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', duration = 1500 } = typeof options === 'string' ? { title: options } : options
  loadingUp = false
  a11y((module) => module.toastShown(String(title ?? ''), icon === 'success'))
  withToast((kit) =>
    kit.showToast({
      message: String(title ?? ''),
      type: icon === 'success' ? 'success' : 'text',
      duration,
      forbidClick: false,
      wordBreak: 'break-word',
    }),
  )
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingUp = true
  const page = topPage.value
  a11y((module) => module.loadingShown(options.title || '加载中', page))
  withToast((kit) =>
    kit.showLoadingToast({
      message: options.title ?? '',
      forbidClick: options.mask ?? false,
      duration: 0,
    }),
  )
}

export function hideLoading(): void {
  if (!loadingUp) return
  loadingUp = false
  a11y((module) => module.loadingShown(''))
  withToast((kit) => kit.closeToast())
}

export function isLoading(): boolean {
  return loadingUp
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The dialog stays out of the start-up bundle; start-up fetches it once the first calls are answered.
let dialog: Promise<typeof import('vant/es/dialog')> | undefined

export function preloadDialog(): Promise<unknown> {
  dialog ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([module]) => module)
  return dialog
}

/** Resolves once the user has chosen; never rejects. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const dialogOptions = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    allowHtml: false,
  }
  await preloadDialog()
  const { showConfirmDialog, showDialog, closeDialog } = await dialog!
  // the kit's own close on a history change would hide the dialog and never answer: a back
  // goes through the overlay record, which answers "cancel"
  const shown = { ...dialogOptions, closeOnPopstate: false }
  return new Promise<ModalResult>((resolve) => {
    const release = openOverlay(() => {
      closeDialog()
      resolve({ confirm: false, cancel: true })
    })
    const answer = options.showCancel === false ? showDialog(shown) : showConfirmDialog(shown)
    answer.then(
      () => resolve({ confirm: true, cancel: false }),
      () => resolve({ confirm: false, cancel: true }),
    ).finally(release)
  })
}
