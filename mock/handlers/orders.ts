import { http } from 'msw'
import { onStandInPayment } from '../../src/platform/wechat'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import { findOrder, orders, payments } from '../seed/orders'

// Payment: `wxAppPay` only prepares a payment and changes nothing. As with the real
// WeChat Pay, the payment provider tells the service when a payment has gone through:
// the browser stand-in reports each payment it completes, and only then is the order
// marked paid. A payment the stand-in cancels or fails leaves the order unpaid.
onStandInPayment((orderInfo) => {
  const prepayId = (orderInfo as { prepayid?: unknown } | null)?.prepayid
  const orderNo = typeof prepayId === 'string' ? payments().get(prepayId) : undefined
  const order = orderNo ? findOrder(orderNo) : undefined
  if (order && order.status === 'TO_BE_PAID') order.status = 'PAID'
})

function orderNoOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export const orderHandlers = [
  http.post(at('/api/hb/v1/order/find-by-current-login-user'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const status = typeof body.status === 'string' && body.status ? body.status : undefined
    const text = typeof body.nameOrTaxNo === 'string' ? body.nameOrTaxNo.trim() : ''
    const rows = orders().filter(
      (o) => (!status || o.status === status) && (!text || o.businessName.includes(text) || o.taxNo.includes(text)),
    )
    const { index, take } = pageAsked(body)
    return ok(pageOf(rows, index, take))
  }),

  http.get(at('/api/hb/v1/order/find-by-no'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const order = findOrder(new URL(request.url).searchParams.get('orderNo') ?? '')
    return order ? ok(order) : refuse(500, '订单不存在')
  }),

  http.post(at('/api/hb/v1/order/cancel-order'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const order = findOrder(orderNoOf(body.orderNo))
    if (!order) return refuse(500, '订单不存在')
    if (order.status !== 'TO_BE_PAID') return refuse(500, '订单当前状态不可取消')
    order.status = 'CANCELLED'
    return ok(null)
  }),

  http.post(at('/api/hb/v1/wechat-pay/wechat-pay-app'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const order = findOrder(orderNoOf(body.orderNo))
    if (!order) return refuse(500, '订单不存在')
    if (order.status !== 'TO_BE_PAID') return refuse(500, '订单当前状态不可支付')
    const prepayid = `wx${Date.now()}${payments().size + 1}`
    payments().set(prepayid, order.orderNo)
    // the fields WeChat's in-app payment takes; the app passes them on unread
    return ok({
      appid: 'wxdemo000000000000',
      partnerid: '1900000109',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: Math.random().toString(36).slice(2, 18),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'DEMO-SIGNATURE',
    })
  }),
]
