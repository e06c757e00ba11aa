import { reactive, ref } from 'vue'
import type { OfficerContact } from '../service/enterprise'
import type { ValidationRule } from '../utils/validator'

/** The form of the agent, liaison and finance-officer steps, empty at first. */
export function useOfficerContact() {
  return reactive<OfficerContact & { regId: string }>({
    regId: '',
    name: '',
    certificateType: '',
    certificateNum: '',
    certificateValidityBeginDate: '',
    certificateValidityEndDate: '',
    identityCardTopside: '',
    identityCardBackside: '',
    mobile: '',
    telephone: '',
    mail: '',
  })
}

/** The checks the three pages share, in their order; `nameMessage` names the officer. */
export function contactRules(nameMessage: string): ValidationRule[] {
  return [
    { name: 'certificateType', rules: ['require'], errorMsg: { require: '请选择证件类型' } },
    { name: 'name', rules: ['require'], errorMsg: { require: nameMessage } },
    { name: 'certificateNum', rules: ['require'], errorMsg: { require: '请输入证件号码' } },
    { name: 'certificateValidityBeginDate', rules: ['require'], errorMsg: { require: '请输入证件有效期开始时间' } },
    { name: 'certificateValidityEndDate', rules: ['require'], errorMsg: { require: '请输入证件有效期结束时间' } },
    { name: 'mobile', rules: ['require'], errorMsg: { require: '请输入联系电话' } },
  ]
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Copies `fields` of a block the service gave into the form. */
export function copyContact(form: OfficerContact, block: Partial<Record<keyof OfficerContact, unknown>>, fields: readonly (keyof OfficerContact)[]): void {
  for (const field of fields) form[field] = text(block[field])
}

/** The shown-only rows of the agent and liaison steps, with the contacts they show. */
const LOCKED: readonly (keyof OfficerContact)[] = [
  'certificateType',
  'name',
  'certificateNum',
  'certificateValidityBeginDate',
  'certificateValidityEndDate',
  'mobile',
]

/**
 * The rows of a shown-only officer that stay open: those the service left empty when the
 * page loaded, so the step never stops on a value it gives no way to enter.
 */
export function useOpenRows(form: OfficerContact) {
  const open = ref<string[]>([])
  const settle = () => {
    open.value = LOCKED.filter((field) => !form[field])
  }
  return { open, settle }
}
