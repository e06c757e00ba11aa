import { addSeed, store } from '../store'

// Files the fake has received through its upload addresses, by stored reference.
export interface UploadedFile {
  type: string
  bytes: ArrayBuffer
  /** the full address the fake serves it at */
  address: string
}

/** A paper business card received through the card upload address. */
export interface CollectedCard {
  ref: string
  address: string
  name: string
}

addSeed((s) => {
  s.uploadedFiles = new Map<string, UploadedFile>()
  s.collectedCards = [] as CollectedCard[]
})

export function collectedCards(): CollectedCard[] {
  return store<CollectedCard[]>('collectedCards')
}

export function uploadedFiles(): Map<string, UploadedFile> {
  return store<Map<string, UploadedFile>>('uploadedFiles')
}

/** The full address of an uploaded file's reference, or "" for a reference never uploaded. */
export function uploadedAddress(ref: string): string {
  return uploadedFiles().get(ref)?.address ?? ''
}
