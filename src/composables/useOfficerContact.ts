import { reactive, ref } from 'vue'
import type { OfficerContact } from '../service/enterprise'
import type { ValidationRule } from '../utils/validator'
import { blankPerson, copyFields, OFFICER_RULES as R, PERSON_FIELDS } from './useOfficerCapture'

// The agent, liaison and finance-officer steps: a person with phones and an e-mail, its form,
// checks and the copy of the block the service gave.

/** The form of the agent, liaison and finance-officer steps, empty at first. */
export function useOfficerContact() {
  return reactive<OfficerContact & { regId: string }>({ regId: '', ...blankPerson(), mobile: '', telephone: '', mail: '' })
}

/** The checks the three pages share, in their order; `nameMessage` names the officer. */
export function contactRules(nameMessage: string): ValidationRule[] {
  return [R.type, R.name(nameMessage), R.number, ...R.validity, { name: 'mobile', rules: ['require'], errorMsg: { require: '请输入联系电话' } }]
}

/** Every field of a contact block: the person, the phones and the e-mail. */
export const CONTACT_FIELDS: readonly (keyof OfficerContact)[] = [...PERSON_FIELDS, 'mobile', 'mail', 'telephone']

/** Copies `fields` of a block the service gave into the form. */
export function copyContact(form: OfficerContact, block: object, fields: readonly (keyof OfficerContact)[] = CONTACT_FIELDS): void {
  copyFields(form, block, fields)
}

/** Copies a block the service gave whole, when it names a person; one without a name leaves the form as it is. */
export function copyNamedContact(form: OfficerContact, block: { name?: unknown } | null | undefined): void {
  if (block && typeof block.name === 'string' && block.name) copyContact(form, block)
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
