// Invoicing: the records the issuing wizard, the catalogue and the takers share, the two rate
// lists, and the only figures the app derives itself (the unit price and the issuing body).

/** One goods item of a business's catalogue. */
export interface GoodsRecord {
  id?: string
  businessId: string
  name: string
  /** tax classification code */
  code: string
  spec: string
  unit: string
  /** unit price, at most two decimals */
  price: string
  /** percent text of the goods rate list, or empty */
  taxRate: string
  /** "正常税率", "免税" or empty */
  taxFreeType: string
}

/** The goods catalogue's rates, in percent; no "17" here. */
export const GOODS_RATES = ['0', '1', '2', '3', '4', '5', '6', '9', '10', '11', '13', '16'] as const

/** The invoice's rates, in percent. */
export const INVOICE_RATES = ['0', '1', '2', '3', '4', '5', '6', '9', '10', '11', '13', '16', '17'] as const

export const DUTY_FREE_TYPES = ['正常税率', '免税'] as const

/** One row of the goods-name suggestions. */
export interface GoodsNameSuggestion {
  name: string
  taxCode: string
}

/** A buyer ("客户") of a business. */
export interface InvoiceTaker {
  id?: string
  businessId: string
  taker: string
  taxNo: string
  mobile: string
  address: string
  bankOfDeposit: string
  bankNum: string
}

export type InvoiceKindValue = 'ORDINARY' | 'SPECIALVAT'

export const INVOICE_KINDS: readonly { id: number; label: string; value: InvoiceKindValue }[] = [
  { id: 1, label: '增值税普通', value: 'ORDINARY' },
  { id: 2, label: '增值税专票', value: 'SPECIALVAT' },
]

/** The label the confirmation and detail pages show for a kind. */
export function kindLabel(kind: unknown): string {
  return kind === 'ORDINARY' ? '增值税普通' : '增值税专票'
}

/** The buyer step's record. */
export interface InvoiceBuyer {
  businessId: string
  taker: string
  taxNo: string
  takerId: string
  openAccountBank: string
  address: string
  mobile: string
  bankNum: string
}

export function emptyBuyer(): InvoiceBuyer {
  return { businessId: '', taker: '', taxNo: '', takerId: '', openAccountBank: '', address: '', mobile: '', bankNum: '' }
}

/** The invoice being prepared, carried from the goods step to the contract page. */
export interface PendingInvoice {
  taker: string
  taxNo: string
  takerId: string
  openAccountBank: string
  bankNum: string
  mobile: string
  address: string
  goodsId: string
  goodsName: string
  industryTypeId: string
  industry: string
  /** total including tax, as typed and filtered; no value once emptied */
  goosNumber?: string
  count: number | ''
  price: number | ''
  taxRate: string
  species: InvoiceKindValue | ''
  invoiceTime: string
  email: string
  remark: string
}

/**
 * The unit price of a goods line: 100 × (total ÷ quantity) to the nearest whole number, halves
 * going up, divided by 100, all in double precision (1.005 over 1 gives 1). Undefined while the
 * total or the quantity is missing.
 */
export function unitPrice(total: string | number | undefined | null, count: number | string | undefined | null): number | undefined {
  if (total === undefined || total === null || String(total).trim() === '') return undefined
  if (count === undefined || count === null || String(count).trim() === '') return undefined
  const sum = Number(total)
  const quantity = Number(count)
  if (!Number.isFinite(sum) || !Number.isFinite(quantity) || quantity === 0) return undefined
  return Math.round(100 * (sum / quantity)) / 100
}

/** The body of `saveInvoice`, in the service's field order. */
export interface IssuedInvoice {
  address: string
  bankNum: string
  bankOfDeposit: string
  businessId: string
  contract: string
  count: number | ''
  email: string
  goods: string
  goodsId: string
  industryTypeId: string
  invoiceTime: string
  mobile: string
  price: number | ''
  priceTaxSum: string
  remark: string
  taker: string
  takerId: string
  taxNo: string
  taxRate: number
  type: InvoiceKindValue | ''
}

/** Builds the issuing body from the pending record and the contract pictures' stored references. */
export function issuedInvoice(record: PendingInvoice, contract: readonly string[], businessId: string): IssuedInvoice {
  return {
    address: record.address,
    bankNum: record.bankNum,
    bankOfDeposit: record.openAccountBank,
    businessId,
    contract: contract.join(','),
    count: record.count,
    email: record.email,
    goods: record.goodsName,
    goodsId: record.goodsId,
    industryTypeId: record.industryTypeId,
    invoiceTime: record.invoiceTime,
    mobile: record.mobile,
    price: record.price,
    priceTaxSum: record.goosNumber ?? '',
    remark: record.remark,
    taker: record.taker,
    takerId: record.takerId,
    taxNo: record.taxNo,
    taxRate: Number(record.taxRate) / 100,
    type: record.species,
  }
}

/**
 * The address the electronic invoice is shown and downloaded from: the document address goes in
 * as one encoded query value, so "&", "=", "#" or "+" in it can neither add keys nor cut it short.
 */
export function previewAddress(previewBase: string, invoiceUrl: string): string {
  return `${previewBase}?url=${encodeURIComponent(invoiceUrl)}`
}

/** The figures of the invoicing tab, as the service gives them. */
export interface InvoiceCountMonth {
  currentInvoiceTotal?: number | string
  currentInvoicePrice?: number | string
  currentInvoiceTax?: number | string
  lastInvoiceTotal?: number | string
  lastInvoicePrice?: number | string
  lastInvoiceTax?: number | string
}

export interface InvoiceHome {
  banners?: { image: string }[]
  countMonth?: InvoiceCountMonth
  invoiceFlag?: boolean
  businesses?: { id: string; name: string }[]
}

/** A row of the invoice query. */
export interface InvoiceRow {
  id: string
  invoiceTime: number | string
  invoiceNo: string
  priceTaxSum: string | number
}

/** An issued invoice as its detail reads it. */
export interface InvoiceDetail {
  id?: string
  taker?: string
  taxNo?: string
  goods?: string
  industry?: string
  taxRate?: number
  priceTaxSum?: string | number
  invoiceUrl?: string
  invoiceCode?: string
  invoiceNo?: string
  type?: InvoiceKindValue
}

/** An issued invoice as the reversal looks it up. */
export interface RushRedInfo {
  id: string
  taker?: string
  taxNo?: string
  address?: string
  mobile?: string
  bankOfDeposit?: string
  bankNum?: string
  drawer?: string
  priceAmount?: string | number
  taxAmount?: string | number
  amount?: string | number
  invoiceCode?: string
  invoiceNo?: string
}

/** 0.13 shows as 13; kept free of binary noise (0.07 × 100 is 7.000000000000001). */
export function ratePercent(rate: unknown): string {
  const n = Number(rate)
  if (rate === undefined || rate === null || rate === '' || !Number.isFinite(n)) return ''
  return String(Math.round(n * 10000) / 100)
}
