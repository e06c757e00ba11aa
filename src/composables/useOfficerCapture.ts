import type { EnterprisePerson } from '../service/enterprise'
import { takeCaptured, useUploadInfo } from './useUploadInfo'

/** The person block of an officer step. */
export type OfficerPerson = EnterprisePerson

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
