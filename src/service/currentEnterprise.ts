import { getStorage, StorageKey, type StorageKeyName } from '../platform'

/** The enterprise the office works in, as the office home stored it; empty texts while none. */
export interface CurrentEnterprise {
  enterpriseId: string
  enterpriseName: string
  deptName: string
  myName: string
}

function text(key: StorageKeyName): string {
  const value: unknown = getStorage(key)
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

/** Read at the moment of use: the office home may have switched the enterprise since the page opened. */
export function readCurrentEnterprise(): CurrentEnterprise {
  return {
    enterpriseId: text(StorageKey.ticketCompanyId),
    enterpriseName: text(StorageKey.ticketCompanyName),
    deptName: text(StorageKey.ticketCompanyDeptName),
    myName: text(StorageKey.ticketCompanyMyName),
  }
}
