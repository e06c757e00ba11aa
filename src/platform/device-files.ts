// Files on a phone: downloads written to the app's cache, pictures saved to the album, documents
// opened in the system's viewer. Loaded only in the native shell (see files.ts).
import { networkTimeouts } from '../config/settings'
import { nativePlatform } from './native'
import { safeFileName, type DownloadResult } from './files'

export { safeFileName }

// Downloaded files on a phone: where they are, and what kind of file they hold.
const downloaded = new Map<string, { mimeType: string }>()

const EXTENSIONS: Record<string, string> = { 'application/pdf': '.pdf', 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp', 'image/svg+xml': '.svg' }

export async function download(url: string): Promise<DownloadResult> {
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
  downloaded.set(written.uri, { mimeType })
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

export async function saveToAlbum(filePath: string): Promise<void> {
  const { Media } = await import('@capacitor-community/media')
  await Media.savePhoto({ path: filePath, albumIdentifier: await albumIdentifier() })
}

export async function open(filePath: string): Promise<void> {
  const { FileOpener } = await import('@capacitor-community/file-opener')
  await FileOpener.open({ filePath, contentType: downloaded.get(filePath)?.mimeType })
}
