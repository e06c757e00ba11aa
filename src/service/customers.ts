import { handedRecord, type Handed, type Query } from '../platform/router/url'
import type { ValidationRule } from '../utils/validator'
import { get, post } from './client'
import type { BusinessRecord } from './types'

// The business record's form (binding and customers) and the customer operations the
// catalogue does not hold.

/** Adds a customer: the whole form record, no `id`; only success counts. */
export function saveCustomer(record: object): Promise<unknown> {
  return post('/api/hb/v1/business-customer/save', { ...record })
}

/** A new form's record: every text empty, capital and zero declaration without a value. */
export function emptyBusinessRecord(): BusinessRecord {
  return {
    bankNum: '',
    businessAddress: '',
    businessScope: '',
    businessStatus: '',
    contactMobile: '',
    contacts: '',
    industry: '',
    isZero: null,
    legalPerson: '',
    name: '',
    openAccountBank: '',
    realIndustry: '',
    registeredAddress: '',
    registeredCapital: null,
    taxControlPanelNum: '',
    taxNo: '',
    taxpayerType: '',
    wechatMobile: '',
    businessType: '',
  }
}

export const TAXPAYER_KINDS = ['小规模', '增值税一般'] as const
export const BUSINESS_STATUSES = ['合作中', '不合作', '注册中', '仅报税'] as const

/** The required rows of the business form, in the order they are checked (the phone before the contact's name). */
export const businessRecordRules: ValidationRule[] = [
  { name: 'name', rules: ['require'], errorMsg: { require: '客户名称不能为空' } },
  { name: 'taxNo', rules: ['require'], errorMsg: { require: '纳税识别号不能为空' } },
  { name: 'legalPerson', rules: ['require'], errorMsg: { require: '法人姓名不能为空' } },
  { name: 'contactMobile', rules: ['require'], errorMsg: { require: '联系电话不能为空' } },
  { name: 'contacts', rules: ['require'], errorMsg: { require: '联系人姓名不能为空' } },
  { name: 'wechatMobile', rules: ['require'], errorMsg: { require: '微信手机号不能为空' } },
  { name: 'businessType', rules: ['require'], errorMsg: { require: '企业类型不能为空' } },
]

const hasId = (id: unknown) => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))

/** Whether a record names a customer the service knows (it carries an `id`). */
export function isLoadedRecord(record: BusinessRecord | null | undefined): record is BusinessRecord & { id: string | number } {
  return !!record && hasId(record.id)
}

type KnownCustomer = BusinessRecord & { id: string | number }

/** A customer record handed whole in memory (`info`); undefined when none or without `id`. */
export function readCustomerInfo(handed: Handed): KnownCustomer | undefined {
  const record = handedRecord<BusinessRecord>(handed, 'info')
  return record && !Array.isArray(record) && isLoadedRecord(record) ? record : undefined
}

/**
 * The customer a page works on: the record the detail handed it, or, opened by an address alone,
 * the one the service holds under the address's `id`; undefined when there is neither.
 */
export async function takeCustomerRecord(query: Query, handed: Handed): Promise<KnownCustomer | undefined> {
  const given = readCustomerInfo(handed)
  if (given) return given
  if (!query.id) return undefined
  const record = await get<BusinessRecord | null>('/api/hb/v1/business-info/find-by-id', { id: query.id })
  return record && typeof record === 'object' && isLoadedRecord(record) ? record : undefined
}
