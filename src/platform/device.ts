import { nativePlatform } from './native'
import { openOverlay } from './router/overlays'
import { demoMode } from '../config/settings'

export type PlatformName = 'android' | 'ios' | string

const PLATFORM_SETTING = 'tavrinhub.demoPlatform'
let platformOverride: PlatformName | undefined

/** Demo and test builds only: act as Android or iOS in a browser. */
export function setPlatformOverride(platform: PlatformName | undefined): void {
  platformOverride = platform
}

/**
 * The override wins over the stored setting. Undefined means no pretence, and systemInfo then asks
 * the native bridge.
 */
function demoPlatform(): PlatformName | undefined {
  if (!demoMode && import.meta.env.MODE !== 'test') return undefined
  if (platformOverride) return platformOverride
  // Reading localStorage can throw when the browser blocks storage; that counts as no setting.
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
  // Any other platform name passes through unchanged, so "web" gives system "web".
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

/**
 * Keyed by object URL. Entries stay for the life of the module, so a path can be looked up at any
 * time after it was made.
 */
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
  /** told once the user has picked, before the pictures are compressed (that takes a moment on a phone) */
  onPicked?: () => void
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
    // Asks for the camera directly only when it is the sole source; with album and camera both
    // listed the choice stays with the user.
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else reject(new CancelledError())
    })
    // Closing the picker fires no change event, so without this listener the promise would stay
    // pending.
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new CancelledError())
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Rejects with CancelledError when the user picks nothing. The pictures come compressed as a phone sends a photo. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const files = (await chooser(options)).slice(0, options.count ?? 9)
  if (!files.length) throw new CancelledError()
  options.onPicked?.()
  // the compression is fetched with the first picture picked
  const { compressPicture } = await import('./pictures')
  const pictures = await Promise.all(files.map((file) => compressPicture(file)))
  const tempFiles = pictures.map((file, i) => registerFile(file, files[i].name))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  // A number is used as it is. A URL becomes its index, and one not in the list gives -1, raised
  // to 0, the first picture.
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  // loaded on first use, to keep it out of the start-up bundle
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  // Starts as a no-op because onClose needs something to call before openOverlay has returned the
  // real release.
  let release = (): void => {}
  const preview = showImagePreview({ images: options.urls, startPosition: start, closeOnPopstate: false, onClose: () => release() })
  release = openOverlay(() => preview.close())
}

export async function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Handlers are set before src, so no load result can be missed.
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject(new Error('image failed to load'))
    image.src = src
  })
}

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  // Keeps digits, plus and hyphen: "12 34-5 ext" becomes "1234-5".
  const digits = String(phoneNumber).replace(/[^\d+\-]/g, '')
  if (!digits) throw new Error('no phone number')
  window.open(`tel:${digits}`, '_self')
}
