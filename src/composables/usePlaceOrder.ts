import { ref } from 'vue'
import { priceTimes } from '../utils/money'
import { buildUrl, hideLoading, redirectTo, showToast, useThisPage } from '../platform'
import { SUBMITTING, useSubmit } from './useSubmit'

export const ORDER_PAY_PAGE = '/pages/order-pay-info/order-pay-info'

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
      const orderNo = await send()
      placed = true
      hideLoading()
      // a page the user has already left must not replace the one below it
      if (!thisPage.isOnTop()) return
      await redirectTo(buildUrl(ORDER_PAY_PAGE, { orderNo: orderNo === null || orderNo === undefined ? '' : String(orderNo) }))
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
