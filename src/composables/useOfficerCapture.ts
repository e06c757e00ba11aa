import type { EnterprisePerson } from '../service/enterprise'
import type { ValidationRule } from '../utils/validator'
import { takeCaptured, useUploadInfo } from './useUploadInfo'

// The person block every officer step holds: its blank form, the fields a saved block fills,
// the checks the steps share, and the identity capture that fills it.

/** The person block of an officer step. */
export type OfficerPerson = EnterprisePerson

/** The person fields, empty, for a page to spread into its form; `afterName` are its own fields that follow the name. */
export function blankPerson<Extra extends object = Record<never, never>>(afterName?: Extra): OfficerPerson & NoInfer<Extra> {
  return {
    name: '',
    ...(afterName as Extra),
    certificateType: '',
    certificateNum: '',
    certificateValidityBeginDate: '',
    certificateValidityEndDate: '',
    identityCardTopside: '',
    identityCardBackside: '',
  }
}

/** The person fields a saved block fills again. */
export const PERSON_FIELDS = Object.keys(blankPerson()) as (keyof OfficerPerson)[]

/** The checks the officer steps share; each page puts them in its own order. */
export const OFFICER_RULES = {
  name: (message: string): ValidationRule => ({ name: 'name', rules: ['require'], errorMsg: { require: message } }),
  type: { name: 'certificateType', rules: ['require'], errorMsg: { require: '请选择证件类型' } } as ValidationRule,
  number: { name: 'certificateNum', rules: ['require'], errorMsg: { require: '请输入证件号码' } } as ValidationRule,
  validity: [
    { name: 'certificateValidityBeginDate', rules: ['require'], errorMsg: { require: '请输入证件有效期开始时间' } },
    { name: 'certificateValidityEndDate', rules: ['require'], errorMsg: { require: '请输入证件有效期结束时间' } },
  ] as ValidationRule[],
  /** the contact phone of the director and the supervisor */
  phone: { name: 'mobile', rules: ['mobile'], errorMsg: { mobile: '请输入联系电话' } } as ValidationRule,
  vote: { name: 'executiveDirectorVoteMethod', rules: ['require'], errorMsg: { require: '请选择产生方式' } } as ValidationRule,
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Copies `fields` of a block the service gave into the form; a field that is no text becomes empty. */
export function copyFields<T extends object>(form: T, block: object, fields: readonly (keyof T & string)[]): void {
  const from = block as Record<string, unknown>
  for (const field of fields) (form as Record<string, unknown>)[field] = text(from[field])
}

/** The fields an identity capture replaces on an officer step where it read them. */
export const CAPTURED_FIELDS = [
  'name',
  'certificateNum',
  'certificateValidityBeginDate',
  'certificateValidityEndDate',
  'identityCardTopside',
  'identityCardBackside',
] as const

/**
 * An officer step takes the identity capture it opened: while the page is open, an identity
 * payload replaces the person's name, number, validity dates and card references that it read
 * (a field it read nothing for stays as it was); the type,
 * the phones and the role fields stay, and the signature is not used. A licence payload or a
 * malformed one changes nothing.
 */
export function useOfficerCapture(person: OfficerPerson): void {
  useUploadInfo({
    identity: (info) => {
      takeCaptured(person, info, CAPTURED_FIELDS)
    },
  })
}
