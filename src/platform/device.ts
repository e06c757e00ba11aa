import { isNative, nativePlatform } from './native'
import { demoMode } from '../config/settings'
import { networkTimeouts } from '../config/settings'

export type PlatformName = 'android' | 'ios' | string

const PLATFORM_SETTING = 'tavrinhub.demoPlatform'
let platformOverride: PlatformName | undefined

/** Demo and test builds only: act as Android or iOS in a browser. */
export function setPlatformOverride(platform: PlatformName | undefined): void {
  platformOverride = platform
}

function demoPlatform(): PlatformName | undefined {
  if (!demoMode && import.meta.env.MODE !== 'test') return undefined
  if (platformOverride) return platformOverride
  try {
    return window.localStorage.getItem(PLATFORM_SETTING) ?? undefined
  } catch {
    return undefined
  }
}

export interface SystemInfo {
  platform: PlatformName
  system: string
}

export function systemInfo(): SystemInfo {
  const platform = demoPlatform() ?? nativePlatform()
  const system = platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : platform
  return { platform, system }
}

// Chosen pictures are shown by a local address and uploaded from the file behind it.
export interface ChosenFile {
  path: string
  size: number
  name: string
  file: Blob
}

const chosenFiles = new Map<string, ChosenFile>()

export function fileAt(path: string): ChosenFile | undefined {
  return chosenFiles.get(path)
}

/** Makes a local address for a blob (a drawn signature, a download). */
export function registerFile(file: Blob, name = 'file'): ChosenFile {
  const path = URL.createObjectURL(file)
  const chosen = { path, size: file.size, name, file }
  chosenFiles.set(path, chosen)
  return chosen
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export class CancelledError extends Error {
  constructor() {
    super('cancelled')
  }
}

type Chooser = (options: ChooseImageOptions) => Promise<File[]>
let chooser: Chooser = browserChooser

/** Tests and the demo can answer the picture chooser with files of their own. */
export function setImageChooser(custom: Chooser | undefined): void {
  chooser = custom ?? browserChooser
}

function browserChooser(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else reject(new CancelledError())
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new CancelledError())
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Rejects with CancelledError when the user picks nothing. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const files = (await chooser(options)).slice(0, options.count ?? 9)
  if (!files.length) throw new CancelledError()
  const tempFiles = files.map((file) => registerFile(file, file.name))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  // loaded on first use, to keep it out of the start-up bundle
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: options.urls, startPosition: start })
}

export async function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject(new Error('image failed to load'))
    image.src = src
  })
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

// Downloaded files on a phone: where they are, and what kind of file they hold.
const deviceFiles = new Map<string, { mimeType: string }>()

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

const EXTENSIONS: Record<string, string> = { 'application/pdf': '.pdf', 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp', 'image/svg+xml': '.svg' }

async function nativeDownload(url: string): Promise<DownloadResult> {
  // the shell's own HTTP: a picture on another host needs no CORS, and the reply keeps its status
  const { CapacitorHttp } = await import('@capacitor/core')
  const reply = await CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: networkTimeouts.downloadFile, readTimeout: networkTimeouts.downloadFile })
  if (reply.status !== 200) return { statusCode: reply.status, tempFilePath: '' }
  const header = Object.entries(reply.headers ?? {}).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? ''
  const mimeType = header.split(';')[0].trim().toLowerCase() || 'application/octet-stream'
  let name = safeFileName(url)
  if (!/\.[a-z0-9]{2,5}$/i.test(name) && EXTENSIONS[mimeType]) name += EXTENSIONS[mimeType]
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const written = await Filesystem.writeFile({ path: `downloads/${Date.now()}-${name}`, data: String(reply.data ?? ''), directory: Directory.Cache, recursive: true })
  deviceFiles.set(written.uri, { mimeType })
  return { statusCode: 200, tempFilePath: written.uri }
}

const ALBUM = 'Tavrinhub'

// Android saves only into an album of the app's own, made on first use; iOS asks for add-only access.
async function albumIdentifier(): Promise<string | undefined> {
  if (nativePlatform() !== 'android') return undefined
  const { Media } = await import('@capacitor-community/media')
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM })
  return find()
}

export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if (!isNative()) {
    saveAs(filePath, fileAt(filePath)?.name || filePath.split('/').pop() || 'image.png')
    return
  }
  const { Media } = await import('@capacitor-community/media')
  await Media.savePhoto({ path: filePath, albumIdentifier: await albumIdentifier() })
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export async function downloadFile(url: string): Promise<DownloadResult> {
  if (isNative()) return nativeDownload(url)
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
  const { FileOpener } = await import('@capacitor-community/file-opener')
  await FileOpener.open({ filePath, contentType: deviceFiles.get(filePath)?.mimeType })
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

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const digits = String(phoneNumber).replace(/[^\d+\-]/g, '')
  if (!digits) throw new Error('no phone number')
  window.open(`tel:${digits}`, '_self')
}
