import { emptyRecord, type BusinessRecord } from '../seed/business'

// The business record form as the binding and the customer handlers read it: which fields a
// sent record must hold, and the form's fields taken from a body. The two services read text
// and the capital by their own rules, so those come in as parameters.

type Body = Record<string, unknown>
export type RecordFields = Omit<BusinessRecord, 'id'>
type Required = [keyof RecordFields, string][]

/** The fields every business record must carry, in the order they are checked. */
export const RECORD_REQUIRED: Required = [
  ['name', '客户名称不能为空'],
  ['taxNo', '纳税识别号不能为空'],
  ['legalPerson', '法人姓名不能为空'],
  ['contactMobile', '联系电话不能为空'],
  ['contacts', '联系人姓名不能为空'],
  ['wechatMobile', '微信手机号不能为空'],
  ['businessType', '企业类型不能为空'],
]

/** The first required field the record leaves blank (spaces are blank), with its refusal. */
export function missingField(record: RecordFields, required: Required = RECORD_REQUIRED): [keyof RecordFields, string] | undefined {
  return required.find(([field]) => !String(record[field] ?? '').trim())
}

/** The form's fields of a sent record; anything else it carries (its `id` first of all) is not taken. */
export function recordFields(body: Body, text: (value: unknown) => string, capital: (value: unknown) => RecordFields['registeredCapital']): RecordFields {
  const record = emptyRecord()
  for (const key of Object.keys(record) as (keyof typeof record)[]) {
    if (key === 'registeredCapital') record.registeredCapital = capital(body.registeredCapital)
    else if (key === 'isZero') record.isZero = typeof body.isZero === 'boolean' ? body.isZero : null
    else if (key === 'realIndustry') record.realIndustry = body.realIndustry === null ? null : text(body.realIndustry)
    else record[key] = text(body[key])
  }
  return record
}
