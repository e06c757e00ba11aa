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
