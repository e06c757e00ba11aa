// Shapes the service replies with.

export interface ResponseEnvelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

export interface PageQuery {
  index: number
  take: number
}

export interface PageReply<T> {
  dataCount: number
  dataList: T[]
  hasNext: boolean
}

export type { StoredImage } from '../platform/events'

export interface IdCardFrontReading {
  name: string
  no: string
  url: string
  fullUrl: string
}

export interface IdCardBackReading {
  expired: boolean
  issuingDate: string
  failureTime: string
  url: string
  fullUrl: string
}

export interface BusinessLicenceReading {
  expired: boolean
  companyName: string
  socialCreditCode: string
  legalPerson: string
  url: string
  fullUrl: string
}

export interface RegionItem {
  code: string
  name: string
}

export interface IndustryItem {
  id: string
  name: string
}

export interface BusinessTypeItem {
  typeName: string
}

export interface CompanySuggestion {
  name: string
  taxNo: string
  legalPerson: string
}

/** A bound business or a business customer; `id` is present once the service has returned it. */
export interface BusinessRecord {
  /** the business's id; a customer's id goes out as `businessId` with its agreement orders */
  id?: string | number
  name: string
  taxNo: string
  legalPerson: string
  contacts: string
  contactMobile: string
  wechatMobile: string
  businessType: string
  industry: string
  industryName?: string
  taxpayerType: string
  registeredAddress: string
  businessAddress: string
  openAccountBank: string
  bankNum: string
  /** 万元, as filtered money text; no value when empty */
  registeredCapital: string | number | null | undefined
  taxControlPanelNum: string
  businessStatus: string
  isZero: boolean | null | undefined
  realIndustry: string | null | undefined
  businessScope: string
}

export interface AgreementGoodsItem {
  id: string | number
  name: string
  /** one unit, in yuan */
  price: string | number
}

export interface AccountingUnitItem {
  id: string | number
  name: string
}

export interface ServerAgreementTypeItem {
  id: string | number
  name: string
  /** one year, in yuan */
  price: string | number
}

/** One service agreement of a customer. */
export interface ServerAgreementRecord {
  id: string | number
  agreementNo: string
  businessId: string | number
  businessName: string
  taxNo: string
  serverType: string
  serverTypeId: string | number
  /** milliseconds since the epoch */
  beginTime: number | null
  endTime: number | null
  /** one year of the service, in yuan */
  price: string | number | null
  expired: boolean
  department?: string | null
  signingPersonnel?: string | null
  totalPrice?: string | number | null
  count?: number
  paid?: boolean
  invoiced?: boolean
  onlinePay?: boolean
  remark?: string
  createTime?: number
  updateTime?: number
  userId?: string | number
}

/** How near its end an agreement is, as the agreement list filters them. */
export type ExpiredType = 'NONE' | 'EXPIRED' | 'DAYS_TO_GO_10' | 'DAYS_TO_GO_20' | 'DAYS_TO_GO_30'
