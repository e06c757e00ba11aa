/*
 * Seeds the invoicing data and offers the calculations on it. The callback works in a fixed order,
 * counter first, then goods and takers, then the invoices that draw on all three, with amountsOf
 * and documentOf filling in amounts and document data. The getters read the store at each call;
 * invoicesOf narrows the stored list to one business, and countMonthOf sums that result by month.
 * Amounts are kept as two-decimal strings and turned into whole cents for arithmetic.
 */
import dayjs from 'dayjs'
import { addSeed, store } from '../store'
import { bindings } from './business'

// Invoicing per business: the issuer's e-mail and whether its data still needs confirming,
// the goods catalogue, the invoice takers, the issued invoices with their reversals, and the
// mails sent. The invoicing right `invoiceFlag` sits in the store for tests to switch off.

export interface FakeGoods {
  id: string
  businessId: string
  name: string
  code: string
  spec: string
  unit: string
  price: string
  /**
   * A percentage as text, '13' for 13 %, unlike the fraction on an invoice. Divide by 100 when
   * going from one to the other.
   */
  taxRate: string
  taxFreeType: string
}

export interface FakeTaker {
  id: string
  businessId: string
  taker: string
  taxNo: string
  mobile: string
  address: string
  bankOfDeposit: string
  bankNum: string
  createTime: number
}

export interface FakeInvoice {
  id: string
  businessId: string
  taker: string
  taxNo: string
  takerId: string
  address: string
  mobile: string
  bankOfDeposit: string
  bankNum: string
  email: string
  remark: string
  goods: string
  goodsId: string
  industryTypeId: string
  industry: string
  count: number
  price: number
  /** a fraction: 0.13 for 13 % */
  taxRate: number
  type: 'ORDINARY' | 'SPECIALVAT'
  /** milliseconds since the epoch, the issue day */
  invoiceTime: number
  /**
   * The total including tax. priceAmount and taxAmount split it, and amount repeats it in
   * two-decimal form.
   */
  priceTaxSum: string
  priceAmount: string
  taxAmount: string
  amount: string
  drawer: string
  invoiceCode: string
  invoiceNo: string
  invoiceUrl: string
  contract: string
  reversed: boolean
}

export interface IssuerExtra {
  contactEmail: string
  /** the data must be confirmed once before issuing */
  isNeed: boolean
}

export interface SentMail {
  invoiceId: string
  to: string
  time: number
}

/** Goods names the tax-code lookup knows. */
export const goodsNames = [
  { name: '办公用品', taxCode: '1060201070000000000' },
  { name: '办公桌椅', taxCode: '1050201020000000000' },
  { name: '打印纸', taxCode: '1060105010000000000' },
  { name: '餐饮服务', taxCode: '3070401000000000000' },
  { name: '信息技术服务', taxCode: '3040201000000000000' },
  { name: '五金工具', taxCode: '1080413000000000000' },
  { name: '日用百货', taxCode: '1060512990000000000' },
]

const takerNames: [string, string][] = [
  ['徐州华信软件科技有限公司', '91320301MA1HX0007'],
  ['徐州华信建材有限公司', '91320302MA1HX0008'],
  ['鼓楼区王记五金店', '92320302MA2WJ0009'],
  ['徐州恒远物流有限公司', '91320311MA1HY0010'],
  ['徐州金桥广告传媒有限公司', '91320303MA1JQ0011'],
  ['云龙区陈记便利店', '92320303MA2CJ0012'],
  ['徐州博文教育咨询有限公司', '91320305MA1BW0013'],
  ['徐州顺达汽车维修有限公司', '91320312MA1SD0014'],
  ['徐州绿源农业发展有限公司', '91320322MA1LY0015'],
  ['贾汪区刘记餐馆', '92320305MA2LJ0016'],
  ['徐州宏图建筑工程有限公司', '91320300MA1HT0017'],
  ['徐州晨光印务有限公司', '91320304MA1CG0018'],
]

/**
 * Rounding removes the binary residue: 1.1 * 100 is 110.00000000000001 and becomes 110.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/** The amounts the service derives from the total including tax and the rate. */
export function amountsOf(priceTaxSum: string | number, taxRate: number): { priceAmount: string; taxAmount: string; amount: string } {
  // Needs a numeric text, as anything else turns all three results into 'NaN'. With '1000.00' at
  // 0.13, 100000 cents / 1.13 rounds to 88496, which gives 884.96 before tax and 115.04 tax.
  const total = cents(Number(priceTaxSum))
  // Only this part is rounded. The tax is the remainder, so the two add up to the total to the
  // cent.
  const before = Math.round(total / (1 + taxRate))
  return { priceAmount: yuan(before), taxAmount: yuan(total - before), amount: yuan(total) }
}

/**
 * The last document number handed out, shared by all businesses.
 */
let serial = 0

/** A made-up invoice code, number and document address. */
export function documentOf(businessId: string): { invoiceCode: string; invoiceNo: string; invoiceUrl: string } {
  // Each call uses up a number, so call this once per invoice and keep the result. After the 14
  // seeded invoices the next number is 10000015.
  serial += 1
  const invoiceCode = businessId === 'b-1002' ? '032001900222' : '032001900111'
  const invoiceNo = String(10000000 + serial)
  return { invoiceCode, invoiceNo, invoiceUrl: `https://files.tavrinhub.example/invoice/${invoiceCode}-${invoiceNo}.pdf` }
}

const industryNames: Record<string, string> = {
  'ind-01': '批发和零售业',
  'ind-02': '住宿和餐饮业',
  'ind-03': '信息传输、软件和信息技术服务业',
  'ind-04': '租赁和商务服务业',
  'ind-05': '建筑业',
}

/**
 * An id outside the table gives the fallback text instead of undefined.
 */
export function industryName(id: string): string {
  return industryNames[id] ?? ''
}

addSeed((s) => {
  // Has to come before the invoices below, which draw their numbers from it; this way every
  // seeding starts again at 10000001.
  serial = 0
  s.invoiceFlag = true
  s.issuerExtras = new Map<string, IssuerExtra>([
    ['b-1001', { contactEmail: 'finance@yunling.example', isNeed: true }],
    ['b-1002', { contactEmail: '', isNeed: false }],
  ])
  const goods: FakeGoods[] = [
    { id: 'g-1', businessId: 'b-1001', name: '办公用品', code: '1060201070000000000', spec: '标准', unit: '件', price: '120.00', taxRate: '13', taxFreeType: '正常税率' },
    { id: 'g-2', businessId: 'b-1001', name: '打印纸', code: '1060105010000000000', spec: 'A4 70g', unit: '箱', price: '150.00', taxRate: '13', taxFreeType: '正常税率' },
    { id: 'g-3', businessId: 'b-1001', name: '信息技术服务', code: '3040201000000000000', spec: '年度', unit: '项', price: '5000.00', taxRate: '6', taxFreeType: '' },
  ]
  s.invoiceGoods = goods
  // Read once, so the takers are exactly one hour apart: t-101 is from now and t-112 from eleven
  // hours earlier.
  const now = Date.now()
  s.invoiceTakers = takerNames.map<FakeTaker>(([taker, taxNo], i) => ({
    id: `t-${101 + i}`,
    businessId: 'b-1001',
    taker,
    taxNo,
    mobile: i % 3 === 0 ? '' : `0516-8388${String(1000 + i)}`,
    address: i % 2 === 0 ? `江苏省徐州市云龙区民主路${i + 1}号` : '',
    bankOfDeposit: i % 2 === 0 ? '中国银行徐州分行' : '',
    bankNum: `62170012300${String(100000 + i)}`,
    // the first one is the newest
    createTime: now - i * 3600 * 1000,
  }))
  // a page and a half of invoices across this month and the months before
  const monthsBack = [0, 0, 0, 1, 1, 1, 1, 2, 2, 3, 3, 4, 5, 6]
  // Each number in monthsBack makes one invoice, so three fall in this month and four in the last.
  // Those seven are what countMonthOf reports after seeding.
  const invoices: FakeInvoice[] = monthsBack.map((back, i) => {
    // The takers must already be in the store at this point. The modulo starts over after the
    // twelfth, so inv-1013 goes to t-101 again.
    const taker = s.invoiceTakers ? (s.invoiceTakers as FakeTaker[])[i % takerNames.length] : undefined
    const g = goods[i % goods.length]
    // Turns the catalogue's '13' into 0.13, the form amountsOf and the invoice use.
    const rate = Number(g.taxRate) / 100
    // Steps of 137.5 give each invoice its own total, for example 1550.00 for i = 4.
    const total = (1000 + i * 137.5).toFixed(2)
    // Spreads the invoices over the first four days of their month. The cap keeps this month's
    // from landing on a later day than today: on the 2nd, i = 2 gives min(2, 1) = 1 and so the
    // 2nd. Without it the current month could hold invoices dated days ahead.
    const day = dayjs().subtract(back, 'month').startOf('month').add(Math.min(i % 4, dayjs().date() - 1), 'day').hour(10)
    const doc = documentOf('b-1001')
    // The order of the fields matters near the end: doc is spread before invoiceUrl, so the first
    // invoice's longer address wins over the plain one. Every fifth invoice is a SPECIALVAT one,
    // here inv-1005 and inv-1010.
    return {
      id: `inv-${1001 + i}`,
      businessId: 'b-1001',
      taker: taker?.taker ?? '',
      taxNo: taker?.taxNo ?? '',
      takerId: taker?.id ?? '',
      address: taker?.address ?? '',
      mobile: taker?.mobile ?? '',
      bankOfDeposit: taker?.bankOfDeposit ?? '',
      bankNum: taker?.bankNum ?? '',
      email: 'finance@yunling.example',
      remark: '',
      goods: g.name,
      goodsId: g.id,
      industryTypeId: 'ind-01',
      industry: industryName('ind-01'),
      count: 1,
      price: Number(total),
      taxRate: rate,
      type: i % 5 === 4 ? 'SPECIALVAT' : 'ORDINARY',
      invoiceTime: day.valueOf(),
      priceTaxSum: total,
      ...amountsOf(total, rate),
      drawer: '张晓明',
      ...doc,
      // one document address holds the characters that must survive a query
      invoiceUrl: i === 0 ? `${doc.invoiceUrl}?sign=a&b=1+2#p%20x` : doc.invoiceUrl,
      contract: '',
      reversed: false,
    }
  })
  s.invoices = invoices
  s.sentMails = [] as SentMail[]
})

/**
 * Only an explicit false withdraws the right; a missing value counts as granted.
 */
export const invoiceFlag = () => store<boolean>('invoiceFlag') !== false
export const issuerExtras = () => store<Map<string, IssuerExtra>>('issuerExtras')
export const invoiceGoods = () => store<FakeGoods[]>('invoiceGoods')
export const invoiceTakers = () => store<FakeTaker[]>('invoiceTakers')
export const sentMails = () => store<SentMail[]>('sentMails')

/** Every issued invoice of every business (the finance figures may be derived from them). */
export function issuedInvoices(): FakeInvoice[] {
  return store<FakeInvoice[]>('invoices')
}

/** The invoices of one business, newest first. */
export function invoicesOf(businessId: string): FakeInvoice[] {
  // filter makes a new array, so sorting it leaves the stored order alone. Invoices of the same
  // instant are ordered by id, the higher first, which keeps the list stable between calls.
  return issuedInvoices()
    .filter((i) => i.businessId === businessId)
    .sort((a, b) => b.invoiceTime - a.invoiceTime || b.id.localeCompare(a.id))
}

/** The tab's figures for this month and last month, by issue day. */
export function countMonthOf(businessId: string) {
  const sum = (back: number) => {
    const month = dayjs().subtract(back, 'month')
    // The month comparison includes the year, so the same month of an earlier year doesn't count.
    const rows = invoicesOf(businessId).filter((i) => dayjs(i.invoiceTime).isSame(month, 'month'))
    // Adds whole cents, so decimals can't drift, and uses the rounded amounts of each invoice, so
    // the sum agrees with the rows. A month without invoices gives '0.00'.
    const price = rows.reduce((n, i) => n + cents(Number(i.priceAmount)), 0)
    const tax = rows.reduce((n, i) => n + cents(Number(i.taxAmount)), 0)
    return { total: rows.length, price: yuan(price), tax: yuan(tax) }
  }
  const current = sum(0)
  const last = sum(1)
  return {
    currentInvoiceTotal: current.total,
    currentInvoicePrice: current.price,
    currentInvoiceTax: current.tax,
    lastInvoiceTotal: last.total,
    lastInvoicePrice: last.price,
    lastInvoiceTax: last.tax,
  }
}

export function businessRecord(id: string) {
  // Gives undefined when no binding has this id.
  return bindings().find((b) => b.record.id === id)?.record
}

/**
 * Not reset by the seed, unlike serial, so ids go on rising when the store is seeded again. One
 * count serves all prefixes: after 't-5001' comes 'inv-5002'.
 */
let sequence = 5000
export function nextId(prefix: string): string {
  sequence += 1
  return `${prefix}-${sequence}`
}

/**
 * Both texts go into the XML as they are, so they must not contain & or <.
 */
function bannerSvg(title: string, sub: string, from: string, to: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<text x="60" y="140" font-size="52" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text>
<text x="60" y="200" font-size="28" fill="#eaf3ff" font-family="sans-serif">${sub}</text>
<rect x="520" y="70" width="160" height="190" rx="12" fill="#fff" opacity="0.9"/>
<rect x="545" y="105" width="110" height="12" fill="#2889f4"/><rect x="545" y="135" width="90" height="10" fill="#b9d7fb"/>
<rect x="545" y="160" width="100" height="10" fill="#b9d7fb"/><rect x="545" y="185" width="70" height="10" fill="#b9d7fb"/>
</svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** The invoicing tab's carousel. */
export const invoiceBanners = [
  { image: bannerSvg('电子票务', '足不出户，在线开具发票', '#2889f4', '#5fb3ff') },
  { image: bannerSvg('无纸化办公', '发票查询、红冲一站办理', '#1f6fd1', '#43c6ac') },
]
