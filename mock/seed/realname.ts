import { addSeed, store } from '../store'

// The signed-in user's identity archive, once real-name verification has been saved.
export interface UserArchive {
  name: string
  identityCard: string
  issuingDate: string
  failureTime: string
  positiveUrl: string
  backUrl: string
  mobile: string
  email: string
  address: string
  postalCode: string
}

addSeed((s) => {
  s.userArchive = { current: undefined as UserArchive | undefined }
})

export function userArchive(): { current: UserArchive | undefined } {
  return store<{ current: UserArchive | undefined }>('userArchive')
}
