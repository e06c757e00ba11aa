import type { EnterprisePerson } from '../service/enterprise'
import { useUploadInfo } from './useUploadInfo'

/** The person block of an officer step. */
export type OfficerPerson = EnterprisePerson

/** The fields an identity capture replaces on an officer step, empty values included. */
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
 * payload replaces the person's name, number, validity dates and card references; the type,
 * the phones and the role fields stay, and the signature is not used. A licence payload or a
 * malformed one changes nothing.
 */
export function useOfficerCapture(person: OfficerPerson): void {
  useUploadInfo({
    identity: (info) => {
      for (const field of CAPTURED_FIELDS) person[field] = info[field]
    },
  })
}
