import { addSeed, store } from '../store'

// Files the fake has received through its upload addresses, by stored reference.
export interface UploadedFile {
  type: string
  bytes: ArrayBuffer
  /** the full address the fake serves it at */
  address: string
}

addSeed((s) => {
  s.uploadedFiles = new Map<string, UploadedFile>()
})

export function uploadedFiles(): Map<string, UploadedFile> {
  return store<Map<string, UploadedFile>>('uploadedFiles')
}

/** The full address of an uploaded file's reference, or "" for a reference never uploaded. */
export function uploadedAddress(ref: string): string {
  return uploadedFiles().get(ref)?.address ?? ''
}
