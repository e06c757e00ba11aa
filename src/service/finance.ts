// Shapes and small rules of the finance side: the finance tab, the monthly bill and
// declarations, tax planning, the credit grade and the financial products.

import type { PageReply, RegionItem } from './types'

/** The office city every finance call that asks for one carries. */
export const FinanceCityName = '徐州市'

export interface FinanceBanner {
  image: string
}

export interface FinanceMessage {
  title: string
  createTime: number | string
}

export interface FinancePreview {
  level?: string
  headPhoto?: string
  name?: string
  updateTime?: string
  /** shown as this year's income ("本年收入"): the service's own field name */
  monthSpending?: string | number
  monthIncome?: string | number
  declareNum?: string | number
}

export interface FinancialProduct {
  id: string
  title: string
  classifyName?: string
  quota?: string | number
  rate?: string | number
  limitMonth?: string | number
}

export interface FinanceHome {
  banners?: FinanceBanner[]
  businesses?: { id: string; name: string }[]
  financialFlag?: boolean
  messages?: FinanceMessage[]
  preview?: FinancePreview
  loans?: Pick<PageReply<FinancialProduct>, 'dataCount' | 'dataList'>
  hasNext?: boolean
}

export interface AccountTotals {
  allMoney: string
  companyName: string
  monthSpending: string
  monthIncome: string
}

export interface AccountEntry {
  companyName: string
  /** text; a "-" in it marks spending */
  money: string
  abstractStr: string
  accountDate: string
}

export interface TaxLine {
  taxName: string
  taxMoney: string | number
}

export interface TaxDeclaration {
  declareTaxList?: TaxLine[]
  financial?: string | number
  /** 1 = declared */
  taxStatus?: number | string
}

export interface TaxArticleType {
  id: string
  name: string
}

export interface TaxArticle {
  id: string
  title: string
  createTime: number | string
  introduce?: string
  content?: string
}

export interface CreditGrade {
  level?: string
  value?: string
  messageFinancials?: { title: string; createTime: number | string; content: string }[]
}

export interface FinancialProductDetail {
  content?: string
  title?: string
  cityLink?: string
}

export interface ApplicantPrefill {
  companyName?: string
  taxNo?: string
  name?: string
  /** the applicant's mobile number (the service's spelling) */
  moblie?: string
  identityCard?: string
}

export type FinanceRegion = RegionItem

/** The body of a loan application, in the service's field order. */
export interface LoanApplication {
  businessId: string | undefined
  captcha: string
  cityName: string
  company: string
  idCard: string
  linkMan: string
  linkPhone: string
  productId: string
  districtCode: string
  officeAddress: string
  cityLink: string
  title: string
  taxNo: string
}

const CREDIT_GRADE_TEXT: Record<string, string> = {
  A级: '信用极好',
  B级: '信用优秀',
  C级: '信用良好',
  D级: '信用一般',
}

/** The text under a grade; '' for a grade outside the four. */
export function CreditGradeText(level: string | null | undefined): string {
  return level && Object.prototype.hasOwnProperty.call(CREDIT_GRADE_TEXT, level) ? CREDIT_GRADE_TEXT[level] : ''
}

/** The badge letter of a grade: the last of A to D the grade text holds, else "A". */
export function gradeLetter(level: string | null | undefined): string {
  let letter = 'A'
  for (const candidate of ['A', 'B', 'C', 'D']) if ((level ?? '').includes(candidate)) letter = candidate
  return letter
}

/** The cities whose districts follow the province directly. */
export const MUNICIPALITIES = ['上海市', '北京市', '重庆市', '天津市']

/** Whether an account entry is spending. */
export const isSpending = (money: string | number | null | undefined) => String(money ?? '').includes('-')
