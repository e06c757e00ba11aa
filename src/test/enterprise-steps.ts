import type { VueWrapper } from '@vue/test-utils'
import { findEnterpriseRegistration } from '../../mock/seed/enterprise-registrations'
import { setStorage, StorageKey } from '../platform/storage'
import { mountApp } from './host'
import { idle, pageOf, until } from './page-helpers'

// Helpers for the tests of the company registration's step pages, which find their
// registration in storage `epRegId` (the shared set-up and controls are in ./register-steps).

export * from './register-steps'

/** A seeded company registration, changed in place for a test's fixture. */
export function companyRecord(regId: string) {
  const record = findEnterpriseRegistration(regId)
  if (!record) throw new Error(`no seeded company registration ${regId}`)
  return record
}

/** Opens the step page `path` for the registration `regId` (none stored when null) and waits for its load. */
export async function openStep(path: string, regId: string | null): Promise<VueWrapper> {
  if (regId !== null) setStorage(StorageKey.epRegId, regId)
  const app = await mountApp(`/${path}`)
  // the page's chunk may still be loading under a busy machine
  await until(() => pageOf(app, path).exists())
  await idle()
  return app
}
