import { navigateBack, PayError, showToast, switchTab, topPage, wechat } from '../platform'

// The order record of the order operations and the payment routine every order page shares.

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
export const PAY_DELAY = 1500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Pays with WeChat Pay ("wxpay") the payment information the service prepared, passed on
 * unread. Success: "支付成功", then back to the order list (`from` "order") or to the home
 * tab. Resolves true once that has happened; false when the payment was cancelled or
 * failed, which changes nothing.
 */
export async function wxAppPayFun(orderInfo: unknown, from: string): Promise<boolean> {
  const payingPage = topPage.value
  try {
    await wechat().pay(orderInfo)
  } catch (error) {
    const cancelled = error instanceof PayError && error.outcome === 'cancel'
    showToast({ title: cancelled ? '支付取消' : '支付失败' })
    return false
  }
  showToast({ title: '支付成功', icon: 'success' })
  await wait(PAY_DELAY)
  if (from === 'order') {
    // a user who has already gone back must not lose the list as well
    if (topPage.value === payingPage) await navigateBack(1)
  } else await switchTab('/pages/index/index')
  return true
}
