/*
 * Answers the invoicing calls: the issuer's details, goods and customers are kept per business,
 * and an invoice is issued from them, then listed, mailed, drawn as a picture or reversed. The
 * handlers share the seed stores and change them in place, so a saved record shows up in the next
 * call. Issuing needs a known business and one of that business's goods, and takes the drawer from
 * the issuer's contacts. Later calls work on the stored invoice; a reversal just sets a flag on
 * it, which the picture then shows.
 */
import { http, HttpResponse } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import {
  amountsOf,
  businessRecord,
  documentOf,
  goodsNames,
  industryName,
  invoiceFlag,
  invoiceGoods,
  invoiceTakers,
  invoicesOf,
  issuedInvoices,
  issuerExtras,
  nextId,
  sentMails,
  type FakeGoods,
  type FakeInvoice,
  type FakeTaker,
} from '../seed/invoice'
import { unitPrice } from '../../src/service/invoice'

type Body = Record<string, unknown>
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
const blank = (value: unknown) => text(value).trim() === ''

/**
 * Unparsable JSON or a bare value gives an empty object, so the blank checks refuse it. An array
 * gets through, but its named fields read as undefined and count as blank.
 */
async function bodyOf(request: Request): Promise<Body> {
  const body = await request.json().catch(() => ({}))
  return body && typeof body === 'object' ? (body as Body) : {}
}

const queryOf = (request: Request) => new URL(request.url).searchParams

const NO_RIGHT = '您暂无开票权限，请联系客服开通'
/**
 * Whole percentages, while a request sends a fraction: 13 here stands for a taxRate of 0.13.
 */
const INVOICE_RATES = [0, 1, 2, 3, 4, 5, 6, 9, 10, 11, 13, 16, 17]

function escapeXml(value: string): string {
  // A single pass replaces each character once, so the ampersand that begins an inserted entity is
  // not escaped a second time, as chained replacements could do.
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/** The electronic invoice drawn as a picture. */
function invoicePicture(invoice: FakeInvoice): string {
  // Only the value is escaped, as the labels are fixed text in this function. An unescaped value
  // holding an ampersand or angle bracket could make the whole SVG unparsable.
  const line = (y: number, label: string, value: string) =>
    `<text x="40" y="${y}" font-size="22" fill="#7a4b2a" font-family="sans-serif">${label}</text><text x="220" y="${y}" font-size="22" fill="#333" font-family="sans-serif">${escapeXml(value)}</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="480" viewBox="0 0 750 480">
<rect width="750" height="480" fill="#fffdf6"/>
<rect x="12" y="12" width="726" height="456" fill="none" stroke="#b0713e" stroke-width="4"/>
<text x="375" y="62" text-anchor="middle" font-size="34" font-weight="bold" fill="#b0713e" font-family="sans-serif">电子发票（${invoice.type === 'ORDINARY' ? '普通发票' : '专用发票'}）</text>
${line(120, '发票代码', invoice.invoiceCode)}
${line(160, '发票号码', invoice.invoiceNo)}
${line(200, '购买方', invoice.taker)}
${line(240, '纳税人识别号', invoice.taxNo)}
${line(280, '货物或服务', invoice.goods)}
${line(320, '金额', `￥${invoice.priceAmount}`)}
${line(360, '税额', `￥${invoice.taxAmount}`)}
${line(400, '价税合计', `￥${invoice.amount}`)}
${invoice.reversed ? '<text x="560" y="430" font-size="40" fill="#d33" font-family="sans-serif" transform="rotate(-15 560 430)">已红冲</text>' : ''}
</svg>`
}

const takerRow = (t: FakeTaker) => ({
  id: t.id,
  taker: t.taker,
  name: '',
  taxNo: t.taxNo,
  address: t.address,
  mobile: t.mobile,
  bankOfDeposit: t.bankOfDeposit,
  bankNum: t.bankNum,
})

// Invoicing: issuer data, goods, takers, issuing, the query, reversal and the electronic invoice.
export const invoiceHandlers = [
  // ---- issuer ----
  http.get(at('/api/hb/v1/invoice-info/find-maker-by-business'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const id = queryOf(request).get('businessId') ?? ''
    const record = businessRecord(id)
    if (!record) return refuse(500, '工商信息不存在')
    // Without stored extras the reply carries an empty email and isNeed true; the edit handler
    // below stores an entry with isNeed false, which later replies return.
    const extra = issuerExtras().get(id) ?? { contactEmail: '', isNeed: true }
    const { name, taxNo, taxControlPanelNum, openAccountBank, bankNum, contacts, contactMobile } = record
    return ok({ name, taxNo, taxControlPanelNum, openAccountBank, bankNum, contacts, contactMobile, contactEmail: extra.contactEmail, isNeed: extra.isNeed })
  }),

  http.post(at('/api/hb/v1/business-info/edit'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const id = text(body.id)
    const record = businessRecord(id)
    if (!record) return refuse(500, '工商信息不存在')
    // The search stops at the first blank field, so the order of the pairs decides which message
    // the user sees.
    const missing = (
      [
        ['name', '开票方不能为空'],
        ['taxNo', '纳税号不能为空'],
        ['openAccountBank', '开户行不能为空'],
        ['bankNum', '银行账号不能为空'],
      ] as const
    ).find(([field]) => blank(body[field]))
    if (missing) return refuse(500, missing[1])
    // All seven fields are overwritten, including the three that are not required; one left out of
    // the body is stored as an empty string. The contacts value also becomes the drawer on
    // invoices issued afterwards.
    for (const field of ['name', 'taxNo', 'taxControlPanelNum', 'openAccountBank', 'bankNum', 'contacts', 'contactMobile'] as const) {
      record[field] = text(body[field])
    }
    issuerExtras().set(id, { contactEmail: text(body.contactEmail), isNeed: false })
    return ok(null)
  }),

  // ---- goods ----
  http.post(at('/api/hb/v1/invoice-goods/find-by-business'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const word = text(body.nameOrCode).trim()
    // Saving pushes to the end, so reversing puts the newest goods first. The reversal works in
    // place, but on the new array made by filter, so the store keeps its order.
    const rows = invoiceGoods()
      .filter((g) => g.businessId === text(body.businessId))
      .filter((g) => !word || g.name.includes(word) || g.code.includes(word))
      .slice()
      .reverse()
    const { index, take } = pageAsked(body)
    return ok(pageOf(rows, index, take))
  }),

  http.get(at('/api/hb/v1/invoice-goods/find-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const goods = invoiceGoods().find((g) => g.id === queryOf(request).get('id'))
    return goods ? ok({ ...goods }) : refuse(500, '商品不存在')
  }),

  http.get(at('/api/hb/v1/invoice-goods/find-code-by-name'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const name = (queryOf(request).get('name') ?? '').trim()
    // Matches in both directions, so part of a listed name and a longer phrase containing one both
    // find it. An empty name is answered with an empty list, since every name includes the empty
    // string.
    return ok(name ? goodsNames.filter((g) => g.name.includes(name) || name.includes(g.name)) : [])
  }),

  http.post(at('/api/hb/v1/invoice-goods/save'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    if (!businessRecord(text(body.businessId))) return refuse(500, '请选择企业')
    const missing = (
      [
        ['name', '商品名称不能为空'],
        ['code', '商品编码不能为空'],
        ['price', '商品价格不能为空'],
        ['spec', '商品规格不能为空'],
        ['unit', '商品单位不能为空'],
      ] as const
    ).find(([field]) => blank(body[field]))
    if (missing) return refuse(500, missing[1])
    const goods: FakeGoods = {
      id: nextId('g'),
      businessId: text(body.businessId),
      name: text(body.name),
      code: text(body.code),
      spec: text(body.spec),
      unit: text(body.unit),
      price: text(body.price),
      taxRate: text(body.taxRate),
      taxFreeType: text(body.taxFreeType),
    }
    invoiceGoods().push(goods)
    return ok(null)
  }),

  http.post(at('/api/hb/v1/invoice-goods/remove'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const list = invoiceGoods()
    // Inside this handler at is an index and hides the imported at. Both ids must match, so goods
    // are removed only through the business that owns them.
    const at = list.findIndex((g) => g.id === text(body.id) && g.businessId === text(body.businessId))
    if (at < 0) return refuse(500, '商品不存在')
    list.splice(at, 1)
    return ok(null)
  }),

  // ---- takers ----
  http.post(at('/api/hb/v1/invoice-taker/find-by-business'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const word = text(body.takerOrTax).trim()
    // The filter returns a new array, so sorting by newest createTime does not reorder the store.
    // Paging comes after the sort, so the first page starts with the latest customer.
    const rows = invoiceTakers()
      .filter((t) => t.businessId === text(body.businessId))
      .filter((t) => !word || t.taker.includes(word) || t.taxNo.includes(word))
      .sort((a, b) => b.createTime - a.createTime)
      .map(({ id, taxNo, taker, bankNum }) => ({ id, taxNo, taker, bankNum }))
    const { index, take } = pageAsked(body)
    return ok(pageOf(rows, index, take))
  }),

  http.get(at('/api/hb/v1/invoice-taker/find-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const taker = invoiceTakers().find((t) => t.id === queryOf(request).get('id'))
    if (!taker) return refuse(500, '客户不存在')
    const { taker: name, taxNo, mobile, address, bankOfDeposit, bankNum } = taker
    return ok({ taker: name, taxNo, mobile, address, bankOfDeposit, bankNum })
  }),

  http.post(at('/api/hb/v1/invoice-taker/find-invoice-by-name'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const name = text(body.name).trim()
    const rows = invoiceTakers()
      .filter((t) => t.businessId === text(body.businessId))
      .filter((t) => !name || t.taker.includes(name))
      .sort((a, b) => b.createTime - a.createTime)
      .map(takerRow)
    return ok(rows)
  }),

  http.post(at('/api/hb/v1/invoice-taker/save'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const businessId = text(body.businessId)
    if (!businessRecord(businessId)) return refuse(500, '请选择企业')
    if (blank(body.taker)) return refuse(500, '客户名称不能为空')
    if (blank(body.taxNo)) return refuse(500, '纳税识别号不能为空')
    // The tax number must be unique within one business; another business may hold the same
    // customer. The comparison is exact, so a stray space makes a different number.
    if (invoiceTakers().some((t) => t.businessId === businessId && t.taxNo === text(body.taxNo))) return refuse(500, '该客户已存在')
    invoiceTakers().push({
      id: nextId('t'),
      businessId,
      taker: text(body.taker),
      taxNo: text(body.taxNo),
      mobile: text(body.mobile),
      address: text(body.address),
      bankOfDeposit: text(body.bankOfDeposit),
      bankNum: text(body.bankNum),
      createTime: Date.now(),
    })
    return ok(null)
  }),

  // ---- issuing and the records ----
  http.post(at('/api/hb/v1/invoice-info/save'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    if (!invoiceFlag()) return refuse(500, NO_RIGHT)
    const body = await bodyOf(request)
    const businessId = text(body.businessId)
    if (!businessRecord(businessId)) return refuse(500, '请选择企业')
    for (const [field, message] of [
      ['taker', '收票方不能为空'],
      ['taxNo', '纳税号不能为空'],
      ['goods', '商品名称不能为空'],
      ['priceTaxSum', '总价不能为空'],
      ['invoiceTime', '日期不能为空'],
      ['mobile', '联系电话不能为空'],
      ['email', '邮箱不能为空'],
    ] as const) {
      if (blank(body[field])) return refuse(500, message)
    }
    // Goods are looked up under the same business, so an id belonging to another business is
    // refused. The invoice keeps the goods text from the body, but the id from the record found
    // here.
    const goods = invoiceGoods().find((g) => g.id === text(body.goodsId) && g.businessId === businessId)
    if (!goods) return refuse(500, '商品不存在')
    const industry = industryName(text(body.industryTypeId))
    if (!industry) return refuse(500, '商品类型不能为空')
    // The comparison allows a tiny difference because a computed fraction may not equal r / 100 to
    // the last bit. 0.13 matches 13 / 100, 0.08 matches nothing in the list, and the string '0.13'
    // is refused by the type check.
    if (typeof body.taxRate !== 'number' || !INVOICE_RATES.some((r) => Math.abs(r / 100 - (body.taxRate as number)) < 1e-9)) return refuse(500, '税率不正确')
    if (body.type !== 'ORDINARY' && body.type !== 'SPECIALVAT') return refuse(500, '票种不能为空')
    const count = Number(body.count)
    // A numeric string is accepted, as '3' becomes 3; an empty string becomes 0 and 1.5 is not
    // whole, so both are refused.
    if (!Number.isInteger(count) || count < 1) return refuse(500, '数量不正确')
    // Strict equality means the sender must arrive at the very number unitPrice gives for this
    // total and count; a price rounded otherwise, or sent as a string, is refused.
    if (typeof body.price !== 'number' || body.price !== unitPrice(text(body.priceTaxSum), count)) return refuse(500, '单价与总价、数量不符')
    // A date-time without a zone is read as local time, so the stored moment falls on the chosen
    // local day, the one the list's day function computes. A malformed date gives NaN, caught on
    // the next line.
    const time = new Date(`${text(body.invoiceTime)}T10:00:00`).getTime()
    if (!Number.isFinite(time)) return refuse(500, '日期不正确')
    // The two spreads fill in what the body does not supply, such as priceAmount, taxAmount,
    // invoiceCode and invoiceNo, which the picture and the reversal search read.
    const invoice: FakeInvoice = {
      id: nextId('inv'),
      businessId,
      taker: text(body.taker),
      taxNo: text(body.taxNo),
      takerId: text(body.takerId),
      address: text(body.address),
      mobile: text(body.mobile),
      bankOfDeposit: text(body.bankOfDeposit),
      bankNum: text(body.bankNum),
      email: text(body.email),
      remark: text(body.remark),
      goods: text(body.goods),
      goodsId: goods.id,
      industryTypeId: text(body.industryTypeId),
      industry,
      count,
      price: body.price,
      taxRate: body.taxRate,
      type: body.type,
      invoiceTime: time,
      priceTaxSum: text(body.priceTaxSum),
      ...amountsOf(text(body.priceTaxSum), body.taxRate),
      drawer: businessRecord(businessId)?.contacts ?? '',
      ...documentOf(businessId),
      contract: text(body.contract),
      reversed: false,
    }
    issuedInvoices().push(invoice)
    return ok(null)
  }),

  http.post(at('/api/hb/v1/invoice-info/find-by-business'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    let rows = invoicesOf(text(body.businessId))
    const begin = text(body.beginTime)
    const end = text(body.endTime)
    if (begin && end) {
      // the days of the range, whichever was picked first
      const [from, to] = [begin, end].sort()
      // Padding to two digits makes text order equal to date order: '03-05' sorts before '03-10',
      // while '3-5' would sort after '3-10'. Local getters match the local time used when issuing.
      const day = (time: number) => {
        const d = new Date(time)
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      }
      // Both ends count. Leaving the year aside, a range picked as '03-10' then '03-05' is sorted
      // to run from 05 to 10, and an invoice of day 10 is kept.
      rows = rows.filter((i) => day(i.invoiceTime) >= from && day(i.invoiceTime) <= to)
    }
    const { index, take } = pageAsked(body)
    return ok(pageOf(rows.map(({ id, invoiceTime, invoiceNo, priceTaxSum }) => ({ id, invoiceTime, invoiceNo, priceTaxSum })), index, take))
  }),

  http.get(at('/api/hb/v1/invoice-info/find-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const invoice = issuedInvoices().find((i) => i.id === queryOf(request).get('id'))
    return invoice ? ok({ ...invoice }) : refuse(500, '发票不存在')
  }),

  http.get(at('/api/hb/v1/invoice-info/send-email-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const invoice = issuedInvoices().find((i) => i.id === queryOf(request).get('id'))
    if (!invoice) return refuse(500, '发票不存在')
    if (!invoice.email) return refuse(500, '未填写邮箱')
    sentMails().push({ invoiceId: invoice.id, to: invoice.email, time: Date.now() })
    return ok(null)
  }),

  // the document as a picture; the address is read as one query value
  http.get(at('/api/hb/v1/invoice-info/invoice-preview'), ({ request }) => {
    const url = queryOf(request).get('url') ?? ''
    // The address is compared whole with the stored invoiceUrl, so the caller must encode it: a
    // raw ampersand inside it would end the url parameter early, and the cut value would not equal
    // the stored one.
    const invoice = issuedInvoices().find((i) => i.invoiceUrl === url)
    if (!invoice) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(invoicePicture(invoice), { headers: { 'content-type': 'image/svg+xml' } })
  }),

  // ---- reversal ----
  http.post(at('/api/hb/v1/invoice-rush-red/find'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const invoice = invoicesOf(text(body.businessId)).find((i) => i.invoiceCode === text(body.invoiceCode) && i.invoiceNo === text(body.invoiceNo))
    if (!invoice) return refuse(500, '未查询到该发票')
    const { id, taker, taxNo, address, mobile, bankOfDeposit, bankNum, drawer, priceAmount, taxAmount, amount, invoiceCode, invoiceNo } = invoice
    return ok({ id, taker, taxNo, address, mobile, bankOfDeposit, bankNum, drawer, priceAmount, taxAmount, amount, invoiceCode, invoiceNo })
  }),

  http.get(at('/api/hb/v1/invoice-rush-red/save'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    if (!invoiceFlag()) return refuse(500, NO_RIGHT)
    const invoice = issuedInvoices().find((i) => i.id === queryOf(request).get('id'))
    if (!invoice) return refuse(500, '发票不存在')
    if (invoice.reversed) return refuse(500, '该发票已红冲')
    // Changes the stored invoice itself, so find-by-id and the picture show the reversal from now
    // on, and the check above refuses a second one.
    invoice.reversed = true
    return ok(null)
  }),
]
