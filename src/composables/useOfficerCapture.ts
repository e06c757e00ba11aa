import { useListenOnShow } from './useListenOnShow'

/** The person block of an officer step (the identity fields of `PersonIdentity`). */
export interface OfficerPerson {
  name: string
  certificateType: string
  certificateNum: string
  certificateValidityBeginDate: string
  certificateValidityEndDate: string
  identityCardTopside: string
  identityCardBackside: string
}

/** The fields an identity capture replaces on an officer step, empty values included. */
export const CAPTURED_FIELDS = [
  'name',
  'certificateNum',
  'certificateValidityBeginDate',
  'certificateValidityEndDate',
  'identityCardTopside',
  'identityCardBackside',
] as const

/** The identity reading of an `uploadInfo` payload, or undefined when it is not a well-formed identity capture. */
export function identityCapture(payload: unknown): Record<(typeof CAPTURED_FIELDS)[number], string> | undefined {
  if (!payload || typeof payload !== 'object') return undefined
  const { type, info } = payload as { type?: unknown; info?: unknown }
  if (type !== '0' || !info || typeof info !== 'object') return undefined
  const fields = info as Record<string, unknown>
  if (!CAPTURED_FIELDS.every((field) => typeof fields[field] === 'string')) return undefined
  return Object.fromEntries(CAPTURED_FIELDS.map((field) => [field, fields[field] as string])) as Record<(typeof CAPTURED_FIELDS)[number], string>
}

/**
 * An officer step takes the identity capture it opened: while the page is open, an identity
 * payload replaces the person's name, number, validity dates and card references; the type,
 * the phones and the role fields stay. Any other payload changes nothing.
 */
export function useOfficerCapture(person: OfficerPerson): void {
  useListenOnShow('uploadInfo', (payload) => {
    const captured = identityCapture(payload)
    if (captured) Object.assign(person, captured)
  })
}
