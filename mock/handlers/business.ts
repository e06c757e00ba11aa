/*
 * Answers the bound-business requests of the fake back end with msw handlers. Each handler lets
 * `unauthorized` reply first, then reads the query or the JSON body, looks the answer up through
 * the seed modules, and wraps it with `ok` or turns it down with `refuse`. No state is kept here:
 * the bindings and customers belong to the seed, and the last handler is the one that hands it a
 * new binding.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import { companyLicence } from './enterprise-steps'
import { missingField, RECORD_REQUIRED, recordFields } from './record-form'
import {
  bind,
  businessTypeList,
  companyDirectory,
  findBinding,
  industryList,
  isPaid,
  liveBindings,
  workingBusinesses,
} from '../seed/business'
import { findCustomer } from '../seed/customers'
import { countMonthOf, invoiceBanners, invoiceFlag } from '../seed/invoice'

type Body = Record<string, unknown>
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A body that is missing or is not JSON becomes an empty object, so the handlers' own field checks
 * answer it instead of an exception.
 */
async function bodyOf(request: Request): Promise<Body> {
  const body = await request.json().catch(() => ({}))
  return body && typeof body === 'object' ? (body as Body) : {}
}

/**
 * Each pair holds a field name and the message sent when that field is missing; the binding
 * handler replies with element 1 of the pair it gets back.
 */
const required = [...RECORD_REQUIRED, ['industryName', '行业特征不能为空'], ['taxpayerType', '纳税类型不能为空']] satisfies typeof RECORD_REQUIRED

/**
 * Only an absent capital becomes null. The cast checks nothing at run time, so a number sent as
 * capital stays a number.
 */
const recordFrom = (body: Body) => recordFields(body, text, (capital) => (capital === undefined ? null : (capital as string | null)))

// Bound businesses, the binding form's lists and the current-business picker's source.
export const businessHandlers = [
  http.get(at('/api/hb/v1/app-home/invoice-home'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // the figures of the business asked for (the first one while none is named)
    const working = workingBusinesses()
    // `||` rather than `??` lets an empty `businessId=` fall back to the first working business
    // too.
    const asked = new URL(request.url).searchParams.get('businessId') || working[0]?.id || ''
    return ok({
      banners: invoiceBanners,
      countMonth: countMonthOf(asked),
      invoiceFlag: invoiceFlag(),
      businesses: working.map(({ id, name, legalPerson }) => ({ id, name, legalPerson })),
    })
  }),

  http.post(at('/api/hb/v1/business-info/find-by-current-login-user'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    // The filter below compares with `===`, so an absent value or the text "true" is refused here
    // rather than matching no row.
    if (typeof body.individual !== 'boolean') return refuse(500, '请选择工商类型')
    const keyword = text(body.keyword).trim()
    const rows = liveBindings()
      .filter((b) => b.individual === body.individual && (!keyword || b.record.name.includes(keyword)))
      .map((b) => ({ id: b.record.id, name: b.record.name, legalPerson: b.record.legalPerson, paid: isPaid(b), createTime: b.createTime }))
    const { index, take } = pageAsked(body)
    return ok(pageOf(rows, index, take))
  }),

  http.get(at('/api/hb/v1/business-info/find-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const id = new URL(request.url).searchParams.get('id') ?? ''
    // a bound business or one of the user's business customers
    const record = findBinding(id)?.record ?? findCustomer(id)?.record
    return record ? ok({ ...record }) : refuse(500, '工商信息不存在')
  }),

  http.get(at('/api/hb/v1/business-info/find-business-license-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // The lookups run in this order, and `??` moves on only after null or undefined. An empty
    // licence text would therefore stop the search and end in the refusal.
    const id = new URL(request.url).searchParams.get('id') ?? ''
    // a bound business, a customer, or a paid company registration's business
    const licence = findBinding(id)?.licence ?? findCustomer(id)?.licence ?? companyLicence(id)
    return licence ? ok(licence) : refuse(500, '营业执照不存在')
  }),

  http.get(at('/api/hb/v1/business-info/fuzzy-find'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const name = (new URL(request.url).searchParams.get('name') ?? '').trim()
    // A blank name needs its own case: `includes('')` is true for every string and would return
    // the whole directory.
    return ok(name ? companyDirectory().filter((c) => c.name.includes(name)) : [])
  }),

  http.get(at('/api/hb/v1/business-industry/find-industry-type-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(industryList())
  }),

  http.get(at('/api/hb/v1/business-type/find-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(businessTypeList())
  }),

  http.post(at('/api/hb/v1/business-user-relation/business-relation'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const record = recordFrom(await bodyOf(request))
    const missing = missingField(record, required)
    if (missing) return refuse(500, missing[1])
    // The tax number is the duplicate key, and it must be compared before `bind` runs, or the new
    // binding could match itself.
    if (liveBindings().some((b) => b.record.taxNo === record.taxNo)) return refuse(500, '该工商信息已绑定')
    return ok(bind(record))
  }),
]
