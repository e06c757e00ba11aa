import { events, PayError, showToast, switchTab, useThisPage, wechat, WeChatUnavailable, type ThisPage } from '../platform'
import { api } from '../service'
import { SUBMITTING, useSubmit } from './useSubmit'

// The order record of the order operations, and the payment routine and the pay and cancel
// actions that every order page shares.

export type OrderStatus = 'TO_BE_PAID' | 'PAID' | 'CANCELLED'

export interface OrderRecord {
  orderNo: string
  businessName: string
  taxNo: string
  /** "个体户刻章费" marks a seal order */
  bizName: string
  /** milliseconds since the epoch from the service; "yyyy-mm-dd" once shown */
  createTime: number | string
  status: OrderStatus | string
  total: string | number
  count?: number
  price?: string | number
  remark?: string
}

export const SEAL_ORDER = '个体户刻章费'

/** The state as the order pages show it; any other value shows nothing. */
export const ORDER_STATUS_TEXT: Record<string, string> = { TO_BE_PAID: '未支付', PAID: '已付款', CANCELLED: '已取消' }

export const PAY_DELAY = 1500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Pays with WeChat Pay ("wxpay") the payment information the service prepared, passed on
 * unread. Success: "支付成功", then back to the order list (`from` "order") or to the home
 * tab. Resolves true once that has happened; false when the payment was cancelled or
 * failed, which changes nothing. `page` is the paying page (`useThisPage()` in its setup).
 */
export async function wxAppPayFun(orderInfo: unknown, from: string, page: ThisPage): Promise<boolean> {
  try {
    await wechat().pay(orderInfo)
  } catch (error) {
    const cancelled = error instanceof PayError && error.outcome === 'cancel'
    showToast({ title: error instanceof WeChatUnavailable ? error.message : cancelled ? '支付取消' : '支付失败' })
    return false
  }
  showToast({ title: '支付成功', icon: 'success' })
  // the order is paid now: every page that shows it reads it again
  events.emit('reresh')
  await wait(PAY_DELAY)
  if (from === 'order') {
    // a user who has already gone back must not lose the list as well
    await page.back(1)
  } else await switchTab('/pages/index/index')
  return true
}

/**
 * "马上支付" and "取消订单" of an order page (call in its setup). They run one at a time, and
 * neither runs again once one has ended the page; a delayed back closes only this page.
 */
export function useOrderActions(orderNo: () => string | undefined, from: () => string) {
  const thisPage = useThisPage()
  const paying = useSubmit()
  const cancelling = useSubmit({ overlay: SUBMITTING, mask: false })
  // once paid or cancelled the page is on its way out; nothing more is sent
  let finished = false
  const busy = () => finished || paying.busy.value || cancelling.busy.value

  async function pay(): Promise<void> {
    if (busy()) return
    await paying.run(async () => {
      const orderInfo = await api.wxAppPay({ orderNo: orderNo() })
      // the page stays until the routine has left it, so a late tap sends nothing
      if (await wxAppPayFun(orderInfo, from(), thisPage)) finished = true
    })
  }

  async function cancel(): Promise<void> {
    if (busy()) return
    const done = await cancelling.run(async () => {
      await api.cancelOrder({ orderNo: orderNo() })
      return true
    })
    if (!done) return
    finished = true
    events.emit('reresh')
    showToast({ title: '取消成功', icon: 'success', duration: PAY_DELAY })
    // a user who has already left keeps the page below
    setTimeout(() => void thisPage.back(1), PAY_DELAY)
  }

  return { pay, cancel }
}
