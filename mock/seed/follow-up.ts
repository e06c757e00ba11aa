import { addSeed, store } from '../store'
import type { RegisterProgress } from '../../src/service/register'
import { enterpriseRegistrations } from './enterprise-registrations'
import { registrations } from './registrations'

// What the follow-up services of a paid registration keep: the account-opening data and
// the seal choices and orders, as the pages sent them.

export interface AccountOpening {
  id: string
  businessId: string
  bankNo: string
  bankOfDeposit: string
  bankTopside: string
  businessLicense: string
  handwriting: string
  registerType: 'SOHO' | 'ENTERPRISE'
  mobile: string
}

export interface SealChoice {
  stepId: string
  /** the order number when electronic seals were ordered */
  orderNo?: string
  businessId: string
  count: number
  remark: string
}

export interface FollowUpStore {
  accountOpenings: AccountOpening[]
  sealChoices: SealChoice[]
}

/** The electronic seals on offer and the price of one, in cents. */
export const electronicSeals = ['电子公章', '电子财务章', '电子发票章', '电子合同章', '电子法人章']
export const SEAL_PRICE_CENTS = 50000

addSeed((s) => {
  s.followUp = { accountOpenings: [], sealChoices: [] } satisfies FollowUpStore
})

export function followUp(): FollowUpStore {
  return store<FollowUpStore>('followUp')
}

/** A paid registration of either wizard, as the follow-up services see it. */
export interface FollowUpSubject {
  progress?: RegisterProgress
  businessName: string
}

function subjects(): FollowUpSubject[] {
  return [
    ...registrations().map((r) => ({ progress: r.progress, businessName: r.info.selfEmployedInfo.openingName ?? '' })),
    ...enterpriseRegistrations().map((r) => ({ progress: r.progress, businessName: r.self.businessName })),
  ]
}

/** The registration whose progress record has this id. */
export function byProgressId(id: unknown): FollowUpSubject | undefined {
  if (typeof id !== 'string' || !id) return undefined
  return subjects().find((r) => r.progress?.id === id)
}

/** The registration that produced this business. */
export function byBusinessId(businessId: unknown): FollowUpSubject | undefined {
  if (typeof businessId !== 'string' || !businessId) return undefined
  return subjects().find((r) => r.progress?.businessId === businessId)
}

export function yuan(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}
