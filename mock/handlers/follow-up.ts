/*
 * Answers the two services that follow a registration, opening a bank account and ordering seals,
 * and keeps their state on the progress record. A submit finds the record, refuses it if the
 * service is already done, validates the body and then stores the result. Declining seals finishes
 * the seal service at once, while a seal order leaves it open until payment. The listener
 * registered on load then follows the prepay id to the order, the seal choice and the progress
 * record, and closes it there.
 */
import { http } from 'msw'
import { onStandInPayment } from '../../src/platform/wechat'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { addOrder, findOrder, payments } from '../seed/orders'
import { byBusinessId, byProgressId, electronicSeals, followUp, SEAL_PRICE_CENTS, yuan } from '../seed/follow-up'
import type { RegisterProgress } from '../../src/service/register'

// The follow-up services of a paid registration: account opening and seals. Each is done
// once per progress record; a repeated submit is refused as the service refuses it.

type Body = Record<string, unknown>

async function bodyOf(request: Request): Promise<Body> {
  // The `await` has to stay inside the try: a returned promise that rejects later would escape the
  // catch.
  try {
    const body = await request.json()
    return body && typeof body === 'object' ? (body as Body) : {}
  } catch {
    return {}
  }
}

/**
 * Trims strings and turns numbers into text; anything else, such as true or an object, becomes ''
 * and so fails a required check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/**
 * Keeps the step list in line with the field of the same service, which callers set separately. A
 * name not in the list changes nothing.
 */
function setStep(progress: RegisterProgress, name: string, statusValue: number): void {
  const item = progress.stepItems.find((s) => s.name === name)
  if (item) item.statusValue = statusValue
}

// A paid seal order completes the seal service of its registration, so the progress page
// no longer offers it and no second order can be placed. As for the registration order,
// the check waits for the order handlers to have marked the order paid on the same report.
onStandInPayment((orderInfo) => {
  const prepayId = (orderInfo as { prepayid?: unknown } | null)?.prepayid
  queueMicrotask(() => {
    // A payment without a known prepay id gives undefined here and is ignored.
    const orderNo = typeof prepayId === 'string' ? payments().get(prepayId) : undefined
    if (!orderNo || findOrder(orderNo)?.status !== 'PAID') return
    // Payments for other kinds of order are announced here too; they have no seal choice with
    // their number, so nothing changes for them.
    const choice = followUp().sealChoices.find((c) => c.orderNo === orderNo)
    const progress = choice ? byProgressId(choice.stepId)?.progress : undefined
    // A second report of the same payment stops here.
    if (!progress || progress.seal === 3) return
    progress.seal = 3
    setStep(progress, '刻章', 3)
  })
})

export const followUpHandlers = [
  http.post(at('/api/hb/v1/business-register-step/open-account'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const record = byProgressId(body.id)
    const progress = record?.progress
    if (!progress) return refuse(500, '进度信息不存在')
    if (text(body.businessId) !== progress.businessId) return refuse(500, '企业信息不匹配')
    // Either sign is enough to refuse: the state on the progress record or an opening already
    // stored under its id.
    if (progress.openAccount === 2 || followUp().accountOpenings.some((a) => a.id === progress.id)) {
      return refuse(500, '开户信息已提交,请勿重复提交')
    }
    const registerType = body.registerType
    if (registerType !== 'SOHO' && registerType !== 'ENTERPRISE') return refuse(500, '企业类型有误')
    const required: [string, string][] = [
      ['bankNo', '银行卡号不能为空'],
      ['bankOfDeposit', '开户行不能为空'],
      ['bankTopside', '请上传银行卡'],
      ['businessLicense', '请上传营业执照'],
      ['handwriting', '请上传签名笔迹'],
      ['mobile', '手机号不能为空'],
    ]
    // The first blank field in the list above decides the message. Nothing has been stored yet, so
    // a refused submit can be corrected and sent again.
    for (const [field, msg] of required) if (!text(body[field])) return refuse(500, msg)
    followUp().accountOpenings.push({
      id: progress.id,
      businessId: progress.businessId,
      bankNo: text(body.bankNo),
      bankOfDeposit: text(body.bankOfDeposit),
      bankTopside: text(body.bankTopside),
      businessLicense: text(body.businessLicense),
      handwriting: text(body.handwriting),
      registerType,
      mobile: text(body.mobile),
    })
    progress.openAccount = 2
    setStep(progress, '开户', 2)
    return ok(null)
  }),

  http.get(at('/api/hb/v1/order/to-seal-place-order'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok({ electronicSeal: 'ON', seals: [...electronicSeals] })
  }),

  http.post(at('/api/hb/v1/business-register-step/no-electronic-seal'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const record = byProgressId(body.stepId)
    const progress = record?.progress
    if (!progress) return refuse(500, '进度信息不存在')
    if (progress.seal === 3) return refuse(500, '刻章已办理,请勿重复提交')
    // Stored with a count of 0 and no `orderNo`, so neither the payment listener nor the check for
    // a waiting order picks this choice up.
    followUp().sealChoices.push({ stepId: progress.id, businessId: progress.businessId, count: 0, remark: '' })
    progress.seal = 3
    setStep(progress, '刻章', 3)
    return ok(null)
  }),

  http.post(at('/api/hb/v1/order/seal-place-order'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const record = byBusinessId(body.businessId)
    const progress = record?.progress
    if (!record || !progress) return refuse(500, '企业信息不存在')
    if (progress.seal === 3) return refuse(500, '刻章已办理,请勿重复提交')
    // Empty parts are dropped, so 'a,,b' gives two names. Spaces inside the list are kept, so 'a,
    // b' yields ' b', which must match a known seal exactly.
    const names = text(body.remark).split(',').filter(Boolean)
    const count = Number(body.count)
    // The count must agree with the names: two names with a count of 3 are refused, as is a
    // missing count, which becomes NaN.
    if (!names.length || !Number.isInteger(count) || count !== names.length) return refuse(500, '印章数量有误')
    // A set drops repeats, so a smaller size than the list means a seal was named twice.
    if (names.some((name) => !electronicSeals.includes(name)) || new Set(names).size !== names.length) {
      return refuse(500, '印章类型有误')
    }
    if (body.onlinePay !== true) return refuse(500, '请选择在线支付')
    const businessName = record.businessName
    // one seal order waits for payment at a time; a second send places nothing
    const waiting = followUp().sealChoices.some(
      (c) => c.businessId === progress.businessId && c.orderNo && findOrder(c.orderNo)?.status === 'TO_BE_PAID',
    )
    if (waiting) return refuse(500, '已有待支付的刻章订单,请在我的订单中支付')
    // The total is multiplied in cents and converted by `yuan` afterwards, so three seals cost
    // three times SEAL_PRICE_CENTS before conversion.
    const order = addOrder({
      businessName,
      bizName: '个体户刻章费',
      total: yuan(SEAL_PRICE_CENTS * count),
      count,
      price: yuan(SEAL_PRICE_CENTS),
      remark: names.join(','),
    })
    // The `orderNo` kept here is what the payment listener searches for, and `stepId` leads it to
    // the progress record. `progress.seal` stays unchanged until then.
    followUp().sealChoices.push({ stepId: progress.id, orderNo: order.orderNo, businessId: progress.businessId, count, remark: order.remark ?? '' })
    return ok(order.orderNo)
  }),
]
