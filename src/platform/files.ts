// Saving and opening downloaded files: the browser's download link and window, or on a phone the
// album and the system's viewer. Only the pages that save files load this.
import { networkTimeouts } from '../config/settings'
import { fileAt, registerFile } from './device'
import { isNative } from './native'

// A name from a service address may not change the folder it is written to.
export function safeFileName(address: string, fallback = 'download'): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(address, 'http://local/').pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const name = last.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').replace(/^[.\s]+/, '').slice(-80)
  return name || fallback
}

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
  const chosen = registerFile(reply.data, safeFileName(url))
  return { statusCode: reply.status, tempFilePath: chosen.path }
}

// What a downloaded document may be shown as in the browser, told by its first bytes, never by
// the reply's own type: anything else (HTML, SVG, script) would run as a page of the app.
const SIGNATURES: [string, (b: Uint8Array) => boolean][] = [
  ['application/pdf', (b) => ascii(b, 0, 5) === '%PDF-'],
  ['image/png', (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => b[i] === byte)],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'],
  ['image/webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
]

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to))
}

/** The type a file's bytes show it to be, among those the browser may open; undefined for any other. */
export async function checkedDocumentType(file: Blob): Promise<string | undefined> {
  const bytes = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  return SIGNATURES.find(([, matches]) => matches(bytes))?.[0]
}

export async function openDocument(filePath: string): Promise<void> {
  if (isNative()) {
    await (await deviceFiles()).open(filePath)
    return
  }
  // only a file this app downloaded, and only as the type its bytes were checked to be
  const chosen = fileAt(filePath)
  if (!chosen) throw new FileSaveError('save')
  const type = await checkedDocumentType(chosen.file)
  if (type) {
    const typed = URL.createObjectURL(new Blob([chosen.file], { type }))
    window.open(typed, '_blank', 'noopener')
    return
  }
  // anything else is saved as bytes, never shown
  const saved = URL.createObjectURL(new Blob([chosen.file], { type: 'application/octet-stream' }))
  saveAs(saved, chosen.name)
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

