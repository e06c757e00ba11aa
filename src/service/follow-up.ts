import type { ValidationRule } from '../utils/validator'

// Records of the follow-up services after a registration: account opening and seals.

/** The `data` of the bank-card upload. */
export interface BankCardReading {
  expired: boolean
  number: string
  /** the bank of deposit */
  name: string
  validDate: string
  url: string
  fullUrl: string
}

/** What the capture page gathers and hands whole to the confirmation page. */
export interface AccountOpeningRecord {
  number: string
  khhName: string
  validDate: string
  url: string
  companyName: string
  socialCreditCode: string
  legalPerson: string
  bussurl: string
  legalPersonHandwriting: string
  legalPersonHandwritingFull: string
}

/** What makes the record whole: checked on capture and again before it is sent. */
export const accountOpeningRules: ValidationRule[] = [
  { name: 'number', rules: ['require'], errorMsg: { require: '银行卡未识别,上传' } },
  { name: 'companyName', rules: ['require'], errorMsg: { require: '营业执照未识别,上传' } },
  { name: 'legalPersonHandwriting', rules: ['require'], errorMsg: { require: '请上传签名笔迹' } },
]

/** The kind of business as `openAccount` takes it: only 0 is an individual business. */
export type RegisterType = 'SOHO' | 'ENTERPRISE'

export function registerTypeOf(qyType: string | number | undefined): RegisterType {
  return String(qyType ?? '') === '0' ? 'SOHO' : 'ENTERPRISE'
}

/** The `data` of `toSealPlaceOrder`. */
export interface SealOptions {
  /** "ON" when electronic seals are offered */
  electronicSeal: string
  seals: string[]
}
