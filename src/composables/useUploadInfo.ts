import type { IdentityCaptureInfo, LicenceCaptureInfo, UploadInfo } from '../platform'
import { useListenOnShow } from './useListenOnShow'

const identityFields = [
  'certificateNum',
  'certificateValidityBeginDate',
  'certificateValidityEndDate',
  'identityCardBackside',
  'identityCardTopside',
  'legalPersonHandwriting',
  'name',
  'regId',
] as const satisfies readonly (keyof IdentityCaptureInfo)[]

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The payload when it is one the capture pages send, else undefined: an identity capture
 * carries texts only, a licence capture texts or null. Anything else another page might
 * emit under the name is dropped, so no stray value lands in a form.
 */
export function readUploadInfo(payload: unknown): UploadInfo | undefined {
  if (!isObject(payload) || !isObject(payload.info)) return undefined
  const info = payload.info
  if (payload.type === '0') {
    if (!identityFields.every((key) => typeof info[key] === 'string')) return undefined
    const copy = Object.fromEntries(identityFields.map((key) => [key, info[key]])) as unknown as IdentityCaptureInfo
    return { type: '0', info: copy }
  }
  if (payload.type === '1') {
    const textOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string'
    if (!textOrNull(info.socialCreditCode) || !textOrNull(info.companyName)) return undefined
    const copy: LicenceCaptureInfo = { socialCreditCode: info.socialCreditCode, companyName: info.companyName }
    return { type: '1', info: copy }
  }
  return undefined
}

/**
 * Copies the captured values that are present onto `target`: a capture that read nothing for a
 * field (no new picture of that side) leaves what the field held, a prefilled person included.
 */
export function takeCaptured<T extends object, K extends keyof T & string>(
  target: T,
  captured: Partial<Record<K, string | null | undefined>>,
  fields: readonly K[],
): void {
  for (const field of fields) {
    const value = captured[field]
    if (typeof value === 'string' && value.trim() !== '') (target as Record<K, unknown>)[field] = value
  }
}

export interface UploadInfoHandlers {
  identity?: (info: IdentityCaptureInfo) => void
  licence?: (info: LicenceCaptureInfo) => void
}

/**
 * Takes the capture pages' answers while the page is open: one listener of the page's own,
 * put in place on every show and removed when the page closes. Only a well-formed payload
 * reaches the handlers.
 */
export function useUploadInfo(handlers: UploadInfoHandlers): void {
  useListenOnShow('uploadInfo', (payload) => {
    const read = readUploadInfo(payload)
    if (read?.type === '0') handlers.identity?.(read.info)
    else if (read?.type === '1') handlers.licence?.(read.info)
  })
}
