import axios from 'axios'
import { networkTimeouts } from '../config/settings'
import { fileAt } from '../platform/device'
import { showToast } from '../platform/feedback'
import { parseBody, requestHeaders, SERVER_ERROR, ServiceError } from './client'
import { whenServiceReady } from './ready'

export const UPLOAD_BUSY = '系统繁忙'

export interface UploadOptions {
  /** an upload address from the catalogue (`api.uploadImg()` and the like) */
  url: string
  /** a local address from the picture chooser or the signature pad, or the file itself */
  file: string | Blob
  /** the file part's name ("file", "topside", "image", ...) */
  name?: string
  formData?: Record<string, string>
  /** the office pages' variant: longer toasts and the general failure text */
  office?: boolean
}

export interface UploadResult<T> {
  status: number
  data: T
}

function fileName(file: Blob, fallback: string): string {
  return file instanceof File && file.name ? file.name : fallback
}

/**
 * Sends one file as a multipart POST with the two request headers and reads the reply
 * text as the reply envelope. Resolves with its `data`; any refusal has been shown.
 */
export async function uploadFile<T = unknown>(options: UploadOptions): Promise<T> {
  const { office = false } = options
  const duration = office ? 2000 : 1500
  const refuse = (message: string): never => {
    showToast({ title: message, duration })
    throw new ServiceError(message)
  }

  const file = typeof options.file === 'string' ? fileAt(options.file)?.file : options.file
  if (!file) return refuse(office ? SERVER_ERROR : UPLOAD_BUSY)

  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name ?? 'file', file, fileName(file, 'upload.png'))

  let status: number
  let text: unknown
  await whenServiceReady()
  try {
    // the browser sets the multipart type with its boundary
    const reply = await axios.post(options.url, form, {
      headers: requestHeaders(),
      timeout: networkTimeouts.uploadFile,
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: (raw) => raw,
    })
    status = reply.status
    text = reply.data
  } catch {
    return refuse(office ? SERVER_ERROR : UPLOAD_BUSY)
  }
  if (status !== 200) return refuse(office ? SERVER_ERROR : UPLOAD_BUSY)
  const body = parseBody(text)
  if (!body) return refuse(office ? SERVER_ERROR : UPLOAD_BUSY)
  if (body.code !== 200) return refuse(body.msg ? String(body.msg) : UPLOAD_BUSY)
  return body.data as T
}
