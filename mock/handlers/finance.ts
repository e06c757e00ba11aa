/*
 * Answers the finance calls from seeded data: the finance home, bills and reports by month, tax
 * articles, loan products and the loan application. Each handler returns the reply of
 * `unauthorized` first if there is one, then reads the body or query and looks up a book, product
 * or article. Applying for a loan takes two calls: the message call stores a code under the mobile
 * number, and the submit call compares and removes it. The `financialFlag` in the store opens both
 * the product detail and the submit, and the home reply reports it.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import { store } from '../store'
import { workingBusinesses } from '../seed/business'
import {
  articleTypes,
  DEMO_SMS_CODE,
  financeBanners,
  financeBook,
  financeRegions,
  financialProducts,
  loanApplications,
  smsCodes,
  taxArticles,
} from '../seed/finance'

type Body = Record<string, unknown>
/**
 * Turns a body value into a string for comparing: null and undefined become '', a number such as 7
 * becomes '7'. Nothing is trimmed here.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
const CITY = '徐州市'
const MOBILE = /^1[3-9]\d{9}$/

async function bodyOf(request: Request): Promise<Body> {
  // A body that is not JSON reads as an empty object, so the handler's own checks refuse it
  // instead of the call throwing.
  const body = await request.json().catch(() => ({}))
  // Valid JSON may still be null or a bare number, on which reading a field would fail or mean
  // nothing.
  return body && typeof body === 'object' ? (body as Body) : {}
}
const queryOf = (request: Request) => new URL(request.url).searchParams

/** The business a call is for: the one asked, else (no id) the first the user works on. */
function bookFor(id: unknown) {
  // `||` rather than `??`, so an empty id also falls back to the first working business; with no
  // businesses at all the lookup runs on ''.
  const wanted = text(id) || workingBusinesses()[0]?.id || ''
  return financeBook(wanted)
}

/**
 * The short form of a product for lists. `content` and `cityLink` are left out here and come with
 * the detail call.
 */
const productRow = ({ id, title, classifyName, quota, rate, limitMonth }: ReturnType<typeof financialProducts>[number]) => ({
  id,
  title,
  classifyName,
  quota,
  rate,
  limitMonth,
})

function monthOf(body: Body): number | undefined {
  // Number accepts both 3 and '3'. A missing month gives NaN, '' gives 0, and 2.5 or 13 fail the
  // next test, so all of these return undefined. A valid month is at least 1, which lets callers
  // test the result with `!m`.
  const m = Number(body.monthType)
  return Number.isInteger(m) && m >= 1 && m <= 12 ? m : undefined
}

/**
 * Pairs of body field and refusal message. The submit reports the first one that is blank, so the
 * order here decides which message the user sees.
 */
const REQUIRED: [string, string][] = [
  ['company', '申请人公司名不能为空'],
  ['taxNo', '纳税号不能为空'],
  ['linkMan', '申请人姓名不能为空'],
  ['linkPhone', '申请人手机号不能为空'],
  ['idCard', '身份证号码不能为空'],
  ['districtCode', '省市区不能为空'],
  ['officeAddress', '办公地址不能为空'],
  ['captcha', '验证码不能为空'],
]

// The finance tab, monthly bill and declarations, credit grade, tax planning and loans.
export const financeHandlers = [
  http.post(at('/api/hb/v1/app-home/financial-home'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    if (text(body.cityName) !== CITY) return refuse(500, '城市不能为空')
    const book = bookFor(body.businessId)
    // Uses the same row shape and paging as the product list call, so the home page's first ten
    // products match that list asked with the same page size.
    const first = pageOf(financialProducts().map(productRow), 1, 10)
    return ok({
      banners: financeBanners,
      businesses: workingBusinesses().map(({ id, name }) => ({ id, name })),
      financialFlag: store<boolean>('financialFlag'),
      messages: book?.messages ?? [],
      preview: book?.preview ?? {},
      loans: { dataCount: first.dataCount, dataList: first.dataList },
      hasNext: first.hasNext,
    })
  }),

  http.post(at('/api/hb/v1/financial-loan/find-financial-loan-list'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const { index, take } = pageAsked(body)
    return ok(pageOf(financialProducts().map(productRow), index, take))
  }),

  http.get(at('/api/hb/v1/financial-loan/find-all-money'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // Unlike the home call, there is no fallback to a working business here: a missing id is
    // looked up as '' and refused if no book is found.
    const book = financeBook(queryOf(request).get('businessId') ?? '')
    if (!book) return refuse(500, '暂无账户信息')
    return ok(book.totals)
  }),

  http.post(at('/api/hb/v1/financial-loan/find-list'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const m = monthOf(body)
    if (!m) return refuse(500, '月份不正确')
    // An unknown business and a month without entries both answer an empty list; just a bad month
    // is refused.
    return ok(financeBook(text(body.businessId))?.entries[m] ?? [])
  }),

  http.post(at('/api/hb/v1/financial-loan/find-report'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const m = monthOf(body)
    if (!m) return refuse(500, '月份不正确')
    // The same shape as a real report with nothing declared, so the page can read its fields
    // without testing for null.
    return ok(financeBook(text(body.businessId))?.reports[m] ?? { declareTaxList: [], financial: '0.00', taxStatus: 0 })
  }),

  http.get(at('/api/hb/v1/financial-loan/credit-grades-info'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const book = financeBook(queryOf(request).get('businessId') ?? '')
    return ok(book?.grade ?? { level: '', value: '', messageFinancials: [] })
  }),

  http.get(at('/api/hb/v1/tax-collection-scheme/find-taxCollectionSchemeType-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(articleTypes)
  }),

  http.post(at('/api/hb/v1/tax-collection-scheme/find-taxCollectionScheme-list'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const { index, take } = pageAsked(body)
    // The type must match exactly. The rows leave out `content`, which the call by id returns.
    const rows = taxArticles()
      .filter((a) => a.type === text(body.type))
      .map(({ id, title, createTime, introduce }) => ({ id, title, createTime, introduce }))
    return ok(pageOf(rows, index, take))
  }),

  http.get(at('/api/hb/v1/tax-collection-scheme/find-taxCollectionScheme-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // Without an id the query gives null, which equals no string id, so the call ends in the
    // refusal below.
    const article = taxArticles().find((a) => a.id === queryOf(request).get('id'))
    if (!article) return refuse(500, '文章不存在')
    const { title, createTime, content } = article
    return ok({ title, createTime, content })
  }),

  http.post(at('/api/hb/v1/financial-loan/find-financial-loan-info'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    // Checked before the product is looked up, so while the flag is off an unknown id gets this
    // same refusal.
    if (!store<boolean>('financialFlag')) return refuse(500, '请联系客服开通金融服务')
    const product = financialProducts().find((p) => p.id === text(body.id))
    if (!product) return refuse(500, '产品不存在')
    return ok({ content: product.content, title: product.title, cityLink: product.cityLink })
  }),

  http.get(at('/api/hb/v1/business-info/find-business-financial-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const book = financeBook(queryOf(request).get('id') ?? '')
    if (!book) return refuse(500, '暂无企业信息')
    return ok(book.applicant)
  }),

  http.get(at('/api/hb/v1/financial-loan/city-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const code = queryOf(request).get('code') ?? ''
    // Returns one level of regions, the direct children of the asked code. The filter uses the
    // `code` from the query, while the `code` inside map is the region's own.
    return ok(financeRegions().filter((r) => r.parent === code).map(({ code, name }) => ({ code, name })))
  }),

  http.get(at('/api/hb/v1/financial-loan/mobile-message'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const mobile = queryOf(request).get('mobile') ?? ''
    if (!MOBILE.test(mobile)) return refuse(500, '手机号格式不正确')
    // Stored by mobile number, so a repeated request replaces the entry instead of adding a second
    // one.
    smsCodes().set(mobile, DEMO_SMS_CODE)
    return ok(null)
  }),

  http.post(at('/api/hb/v1/financial-loan/financial-loan-submit'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    if (!store<boolean>('financialFlag')) return refuse(500, '请联系客服开通金融服务')
    if (text(body.cityName) !== CITY) return refuse(500, '办公城市不能为空')
    // Trimmed for this test, so a field of spaces counts as missing; the stored body keeps what
    // was sent.
    const missing = REQUIRED.find(([key]) => !text(body[key]).trim())
    if (missing) return refuse(500, missing[1])
    if (!financialProducts().some((p) => p.id === text(body.productId))) return refuse(500, '产品不存在')
    if (!financeRegions().some((r) => r.code === text(body.districtCode))) return refuse(500, '省市区不正确')
    const phone = text(body.linkPhone)
    // This check comes last, so an application refused for another reason keeps its code and can
    // be sent again. A number that never asked for a code gives undefined, which differs from any
    // text.
    if (smsCodes().get(phone) !== text(body.captcha)) return refuse(500, '验证码错误')
    // a code serves one application
    smsCodes().delete(phone)
    // Ids count up from the list length: with two applications stored, the next is loan-3.
    // Removing entries from the list would make ids repeat.
    loanApplications().push({ id: `loan-${loanApplications().length + 1}`, body, createTime: Date.now() })
    return ok(null)
  }),
]
