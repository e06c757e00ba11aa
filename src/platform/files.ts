// Saving and opening downloaded files: the browser's download link and window, or on a phone the
// album and the system's viewer. Only the pages that save files load this.
import { networkTimeouts } from '../config/settings'
import { fileAt, registerFile } from './device'
import { isNative } from './native'

function saveAs(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Why a file could not be saved or opened: its download failed, or the device refused it. */
export class FileSaveError extends Error {
  constructor(readonly reason: 'download' | 'save') {
    super(reason === 'download' ? 'download failed' : 'save refused')
  }
}

// The phone's file plugins and what drives them load only on a phone, when first used.
const deviceFiles = () => import('./device-files')

export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if (!isNative()) {
    saveAs(filePath, fileAt(filePath)?.name || filePath.split('/').pop() || 'image.png')
    return
  }
  await (await deviceFiles()).saveToAlbum(filePath)
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export async function downloadFile(url: string): Promise<DownloadResult> {
  if (isNative()) return (await deviceFiles()).download(url)
  const { default: axios } = await import('axios')
  const reply = await axios.get<Blob>(url, { responseType: 'blob', timeout: networkTimeouts.downloadFile, validateStatus: () => true })
  const chosen = registerFile(reply.data, url.split('/').pop() || 'download')
  return { statusCode: reply.status, tempFilePath: chosen.path }
}

export async function openDocument(filePath: string): Promise<void> {
  if (!isNative()) {
    window.open(filePath, '_blank', 'noopener')
    return
  }
  await (await deviceFiles()).open(filePath)
}

async function downloaded(url: string): Promise<string> {
  const file = await downloadFile(url).catch(() => undefined)
  if (!file || file.statusCode !== 200 || !file.tempFilePath) throw new FileSaveError('download')
  return file.tempFilePath
}

/** Downloads a picture and saves it to the photo album; rejects with FileSaveError on any failure. */
export async function savePictureToAlbum(url: string): Promise<void> {
  const path = await downloaded(url)
  try {
    await saveImageToPhotosAlbum(path)
  } catch {
    throw new FileSaveError('save')
  }
}

/** Downloads a document and opens it in the system's viewer; rejects with FileSaveError on any failure. */
export async function openDocumentFromUrl(url: string): Promise<void> {
  const path = await downloaded(url)
  try {
    await openDocument(path)
  } catch {
    throw new FileSaveError('save')
  }
}

