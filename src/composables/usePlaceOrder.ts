import { ref } from 'vue'
import { priceTimes } from '../utils/money'
import { buildUrl, hideLoading, redirectTo, showToast, useThisPage } from '../platform'
import { SUBMITTING, useSubmit } from './useSubmit'

export const ORDER_PAY_PAGE = '/pages/order-pay-info/order-pay-info'

/** The toast of an order answered as a success without its number. */
export const ORDER_FAILED = '下单失败，请重试'

/** The order number of a place-order reply, or '' when it holds none. */
export function orderNumber(reply: unknown): string {
  if (typeof reply === 'number' && Number.isFinite(reply)) return String(reply)
  return typeof reply === 'string' ? reply.trim() : ''
}

/**
 * The payment page of a placed order; without a number there is no order to pay: the failure
 * toast shows and the caller stays on its form.
 */
export function payPageOf(orderNo: unknown): string | undefined {
  const number = orderNumber(orderNo)
  if (number) return buildUrl(ORDER_PAY_PAGE, { orderNo: number })
  showToast({ title: ORDER_FAILED, icon: 'none' })
  return undefined
}

/**
 * "立即购买" and "续约" of the agreement order pages (call in the page's setup): the first failed
 * check shows as a toast and sends nothing; otherwise the order goes out once under the masked
 * "数据提交中...", and its number replaces this page with the payment page. The control stays
 * busy until then, so however fast the taps, one order is placed.
 */
export function usePlaceOrder() {
  const thisPage = useThisPage()
  const submitting = useSubmit({ overlay: SUBMITTING, mask: true })
  let placed = false

  async function place(check: () => string | undefined, send: () => Promise<unknown>): Promise<void> {
    if (placed || submitting.busy.value) return
    const problem = check()
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    await submitting.run(async () => {
      const orderNo = orderNumber(await send())
      hideLoading()
      // success without a number is no order: the form stays as typed, to be sent again
      if (!orderNo) {
        showToast({ title: ORDER_FAILED, icon: 'none' })
        return
      }
      placed = true
      // a page the user has already left must not replace the one below it
      if (!thisPage.isOnTop()) return
      await redirectTo(buildUrl(ORDER_PAY_PAGE, { orderNo }))
    })
  }

  return { place, busy: submitting.busy }
}

/**
 * The price × count of an order page: the price comes from a picked row, the count from a
 * number box, in either order. The total is empty until a price is known, and follows the
 * count only while the price holds a value other than 0.
 */
export function useOrderTotal(initialCount = 1) {
  const count = ref(initialCount)
  const price = ref<string | number | null>(null)
  const total = ref('')
  const hasPrice = () => price.value !== null && price.value !== '' && Number(price.value) !== 0

  function setPrice(next: string | number | null | undefined): void {
    price.value = next ?? null
    total.value = priceTimes(price.value, count.value)
  }

  function setCount(next: unknown): void {
    const n = Number(next)
    if (next === '' || next === null || !Number.isFinite(n)) return
    count.value = n
    if (hasPrice()) total.value = priceTimes(price.value, n)
  }

  return { count, price, total, setPrice, setCount }
}
