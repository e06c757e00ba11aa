import { foldWidth, isBlank, trimBlank } from './text'

// The one validator of every form page: a rules list checked against the form record,
// or single values tested kind by kind. Blank is empty once white space and invisible marks are
// trimmed; phone and number values are read with full-width digits folded to ASCII.

/** `amount`: a money value above zero, where a form asks for an amount (a zero invoice is no invoice) */
export type RuleKind = 'require' | 'mobile' | 'number' | 'amount'

export interface ValidationRule {
  /** a top-level field of the form record */
  name: string
  rules: RuleKind[]
  errorMsg: Partial<Record<RuleKind, string>>
}

const MOBILE = /^1[3-9]\d{9}$/
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'string') return !isBlank(value)
  if (typeof value === 'number') return !Number.isNaN(value)
  if (Array.isArray(value)) return value.length > 0
  return true
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return trimBlank(foldWidth(value))
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

function checkResult(kind: RuleKind, value: unknown): boolean {
  switch (kind) {
    case 'require':
      return isPresent(value)
    case 'mobile':
      return MOBILE.test(asText(value) ?? '')
    case 'number':
      return NUMBER.test(asText(value) ?? '')
    case 'amount': {
      const text = asText(value) ?? ''
      return NUMBER.test(text) && !text.startsWith('-') && Number(text) > 0
    }
    default:
      // an unknown kind must not let a field through unchecked
      return false
  }
}

let errors: string[] = []

function check(formData: Record<string, unknown> | null | undefined, rules: readonly ValidationRule[]): boolean {
  errors = []
  const record = formData ?? {}
  for (const entry of rules) {
    const failed = entry.rules.find((kind) => !checkResult(kind, record[entry.name]))
    // one message per entry, so the first message always names the first failing field
    if (failed) errors.push(entry.errorMsg[failed] ?? '')
  }
  return errors.length === 0
}

function getError(): string[] {
  return [...errors]
}

export const FormValidator = { check, getError, checkResult }
