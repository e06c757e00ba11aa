import { ref, type Ref } from 'vue'
import type { BusinessRecord, PageReply } from '../service'
import { takeCustomerRecord } from '../service/customers'
import type { Handed, Query } from '../platform'
import { useOrderTotal, usePlaceOrder } from './usePlaceOrder'

/**
 * An order placed for a customer that a detail page handed in as `info` (sale, service and
 * change orders; call in the page's setup): `takeCustomer` reads it into the form, or loads it by
 * the address's `id` where the page was opened by an address alone, and `order`
 * refuses with "客户信息有误" while there is none before the page's own checks run.
 */
export function useCustomerOrder(formData: { businessId: string | number | null }) {
  const { place } = usePlaceOrder()
  const customer = ref<BusinessRecord>()

  async function takeCustomer(query: Query, handed: Handed): Promise<void> {
    const record = await takeCustomerRecord(query, handed).catch(() => undefined)
    if (!record) return
    customer.value = record
    formData.businessId = record.id
  }

  function order(check: () => string | undefined, send: () => Promise<unknown>): void {
    void place(
      // a page opened without a readable customer has no one to order for
      () => (formData.businessId === null ? '客户信息有误' : check()),
      send,
    )
  }

  return { customer, takeCustomer, order }
}

/** The total of an order whose count box writes the form's `count` (sale and service orders). */
export function useCountedOrder(formData: { count: number }) {
  const { count, price, total, setPrice, setCount } = useOrderTotal(formData.count)

  function changeCount(value: unknown): void {
    setCount(value)
    formData.count = count.value
  }

  return { count, price, total, setPrice, changeCount }
}

/** A picker's whole list, asked once; a failed ask leaves it empty (the reply hook has told the user). */
export function loadPickList<T>(list: Ref<T[]>, request: Promise<PageReply<T> | null | undefined>): void {
  void request.then((reply) => (list.value = Array.isArray(reply?.dataList) ? reply.dataList : [])).catch(() => undefined)
}
