/*
 * Answers the requests for business customers, for the lists an order chooses from, for service
 * agreements and for the four kinds of order. Handlers check the login first, then test the body
 * step by step and refuse at the first failure, so nothing is stored for a request that is turned
 * down. Amounts come from seed prices and a checked count, never from the body. Sales and change
 * orders go straight to `addOrder`, while service and renewal orders go through `orderAgreement`
 * and `orderRenewal`, and agreement replies are built anew from `liveAgreements` on each request.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import { addOrder } from '../seed/orders'
import { missingField, recordFields } from './record-form'
import {
  addCustomer,
  agreementView,
  CHANGE_FEE,
  customers,
  editCustomer,
  expiryClasses,
  findCustomer,
  goodsList,
  industryNameOf,
  liveAgreements,
  orderAgreement,
  orderRenewal,
  serviceTypeList,
  unitList,
  type ExpiryClass,
} from '../seed/customers'
import { toCents } from '../../src/utils/money'

type Body = Record<string, unknown>
/**
 * Numbers are accepted as well, so a tax number sent as a JSON number is still compared as text;
 * other types count as empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

async function bodyOf(request: Request): Promise<Body> {
  const body = await request.json().catch(() => ({}))
  // Arrays, null and plain values become an empty object, so later field reads give undefined and
  // the ordinary refusals apply.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
}

/** The form's fields of a sent record; anything else it carries (its `id` first of all) is not taken. */
const formFields = (body: Body) =>
  recordFields(body, text, (capital) => (typeof capital === 'string' || typeof capital === 'number' ? capital : null))

/** Yuan text with two decimals of a whole number of cents. */
function yuan(cents: number): string {
  // 30005 cents gives 300 and a remainder of 5, padded to "300.05"; without the padding it would
  // read "300.5". The sum holds only for whole cents that are not negative.
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The order's total in cents: price × count, exact. */
function total(price: string, count: number): string {
  // Multiplying whole cents avoids decimal rounding errors: "300.50" for 2 is 30050 × 2 = 60100,
  // returned as the yuan text "601.00". A price that `toCents` answers with null counts as 0.
  return yuan((toCents(price) ?? 0) * count)
}

/**
 * Gives undefined for 0, 1.5 or the text "2". A valid count is at least 1 and so truthy, which
 * lets callers test it with `!`.
 */
const wholeCount = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined)

/**
 * The values a request may ask for. NONE turns the class filter off, and it is the only one that
 * also lists agreements ending more than 30 days away.
 */
const EXPIRED_TYPES = ['NONE', 'EXPIRED', 'DAYS_TO_GO_10', 'DAYS_TO_GO_20', 'DAYS_TO_GO_30']

// Business customers, what agreement orders buy, service agreements and the four agreement orders.
export const customerHandlers = [
  http.post(at('/api/hb/v1/business-customer/find-by-current-login-user'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const keyword = text(body.keyword).trim()
    // `sort` works in place, so the list is copied first to leave the seed's own order alone.
    // Sorting comes before `map` because `createTime` sits on the customer, not on its record.
    const rows = [...customers()]
      .sort((a, b) => b.createTime - a.createTime)
      .map((c) => c.record)
      .filter((r) => !keyword || r.name.includes(keyword) || r.taxNo.includes(keyword))
    const { index, take } = pageAsked(body)
    return ok(pageOf(rows, index, take))
  }),

  http.post(at('/api/hb/v1/business-customer/save'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // a sent id is ignored: the service numbers its customers
    const record = formFields(await bodyOf(request))
    const gap = missingField(record)
    if (gap) return refuse(500, gap[1])
    // Tax numbers are unique among the customers, so this must run before `addCustomer`.
    if (customers().some((c) => c.record.taxNo === record.taxNo)) return refuse(500, '该客户已存在')
    addCustomer(record)
    return ok(null)
  }),

  http.post(at('/api/hb/v1/business-customer/edit'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const customer = findCustomer(body.id)
    if (!customer) return refuse(500, '客户不存在')
    const fields = formFields(body)
    const gap = missingField(fields)
    if (gap) return refuse(500, gap[1])
    // The customer being edited is left out of the comparison; otherwise saving it with its tax
    // number unchanged would be refused as a duplicate.
    if (customers().some((c) => c !== customer && c.record.taxNo === fields.taxNo)) return refuse(500, '该客户已存在')
    // The name that belongs to the industry code wins, and the sent name is used only when the
    // lookup gives none.
    editCustomer(customer, { ...fields, industryName: industryNameOf(fields.industry) || text(body.industryName) })
    return ok(null)
  }),

  http.post(at('/api/hb/v1/agreement-goods/find'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const { index, take } = pageAsked(await bodyOf(request))
    return ok(pageOf(goodsList(), index, take))
  }),

  http.post(at('/api/hb/v1/accounting-unit/find'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const { index, take } = pageAsked(await bodyOf(request))
    return ok(pageOf(unitList(), index, take))
  }),

  http.post(at('/api/hb/v1/server-agreement-type/find'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const { index, take } = pageAsked(await bodyOf(request))
    return ok(pageOf(serviceTypeList(), index, take))
  }),

  http.post(at('/api/hb/v1/server-agreement/find-by-current-login-user'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    // An absent, null or empty type means no filter. Any other value goes on to the check below,
    // where a number or an unknown word is refused.
    const expiredType = body.expiredType === undefined || body.expiredType === null || body.expiredType === '' ? 'NONE' : body.expiredType
    if (typeof expiredType !== 'string' || !EXPIRED_TYPES.includes(expiredType)) return refuse(500, '到期类型有误')
    const search = text(body.nameOrTaxNo).trim()
    // the classes follow the clock of each request
    const now = Date.now()
    // The view and the class filter get the same `now`, so one reply cannot judge a row by two
    // clocks. Filtering and sorting by soonest end come before paging, so the pages are cut from
    // the finished list.
    const rows = liveAgreements()
      .map((a) => agreementView(a, now))
      .filter((a) => !search || a.businessName.includes(search) || a.taxNo.includes(search))
      .filter((a) => expiredType === 'NONE' || expiryClasses(a.endTime, now).includes(expiredType as ExpiryClass))
      .sort((a, b) => a.endTime - b.endTime)
    const { index, take } = pageAsked(body)
    return ok(pageOf(rows, index, take))
  }),

  http.get(at('/api/hb/v1/server-agreement/find-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const id = new URL(request.url).searchParams.get('id') ?? ''
    const agreement = liveAgreements().find((a) => a.id === id)
    return agreement ? ok(agreementView(agreement)) : refuse(500, '协议不存在')
  }),

  http.post(at('/api/hb/v1/order/sales-place-order'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const customer = findCustomer(body.businessId)
    if (!customer) return refuse(500, '客户不存在')
    const item = goodsList().find((g) => g.id === body.goodsId)
    if (!item) return refuse(500, '商品不存在')
    // The accounting unit only has to exist; it is not passed on to the order.
    if (!unitList().some((u) => u.id === body.accountingId)) return refuse(500, '核算单位不存在')
    const count = wholeCount(body.count)
    if (!count) return refuse(500, '数量至少为1')
    const order = addOrder({ businessName: customer.record.name, taxNo: customer.record.taxNo, bizName: item.name, total: total(item.price, count) })
    return ok(order.orderNo)
  }),

  http.post(at('/api/hb/v1/order/server-place-order'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const customer = findCustomer(body.businessId)
    if (!customer) return refuse(500, '客户不存在')
    const type = serviceTypeList().find((t) => t.id === body.serverTypeId)
    if (!type) return refuse(500, '服务不存在')
    const years = wholeCount(body.count)
    if (!years) return refuse(500, '开通时长至少一年')
    // The reply is what `orderAgreement` returns, used by clients as the order number. The
    // agreement joins the live list once that order is paid.
    return ok(orderAgreement(customer, type, years, total(type.price, years)))
  }),

  http.post(at('/api/hb/v1/order/business-change-place-order'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const customer = findCustomer(body.businessId)
    if (!customer) return refuse(500, '客户不存在')
    // The text only has to be non-empty, spaces included, and is not passed to the order. The
    // charge comes from `CHANGE_FEE`, with no count involved.
    if (!text(body.content)) return refuse(500, '请输入变更内容')
    const order = addOrder({ businessName: customer.record.name, taxNo: customer.record.taxNo, ...CHANGE_FEE })
    return ok(order.orderNo)
  }),

  http.post(at('/api/hb/v1/order/server-renewal-place-order'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const agreement = liveAgreements().find((a) => a.id === body.agreementId)
    if (!agreement) return refuse(500, '协议不存在')
    // The business sent must be the one the agreement belongs to, so a renewal cannot be placed
    // under a different customer.
    if (body.businessId !== agreement.businessId) return refuse(500, '客户不存在')
    const years = wholeCount(body.count)
    if (!years) return refuse(500, '最少续费一年')
    // Renewals are charged at the agreement's own price, not at the one in the service type list.
    // The end moves only when the order is paid.
    return ok(orderRenewal(agreement, years, total(agreement.price, years)))
  }),
]
