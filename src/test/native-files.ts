// Stand-ins for the phone's file plugins: the shell's HTTP (served by the fake back-end through
// fetch), the file system, the photo album and the document opener. A test file installs them with
//   vi.mock('@capacitor/core', async (original) => ({ ...(await original()), CapacitorHttp: (await import('.../native-files')).nativeHttp }))
//   vi.mock('@capacitor/filesystem', async () => (await import('.../native-files')).filesystemModule)
//   vi.mock('@capacitor-community/media', async () => (await import('.../native-files')).mediaModule)
//   vi.mock('@capacitor-community/file-opener', async () => (await import('.../native-files')).openerModule)

interface Gate {
  /** When set, the plugin call waits until the test opens it. */
  held?: Promise<void>
  refuse?: boolean
}

export const phone = {
  written: [] as { path: string; directory: string; data: string }[],
  saved: [] as { path: string; albumIdentifier?: string }[],
  opened: [] as { filePath: string; contentType?: string }[],
  albums: [] as { name: string; identifier: string }[],
  save: {} as Gate,
  open: {} as Gate,
}

type Bridge = { isNativePlatform?: () => boolean; getPlatform?: () => string }
let webBridge: Bridge | undefined

/** The shell's bridge as it stands on a phone of that platform. */
export async function actAsPhone(platform: 'android' | 'ios'): Promise<void> {
  // the plugin library puts its own bridge on the window when it first loads
  await import('@capacitor/core')
  const holder = globalThis as { Capacitor?: Bridge }
  webBridge ??= holder.Capacitor
  holder.Capacitor = { ...webBridge, isNativePlatform: () => true, getPlatform: () => platform }
}

export function leavePhone(): void {
  if (webBridge) (globalThis as { Capacitor?: Bridge }).Capacitor = webBridge
  phone.written.length = phone.saved.length = phone.opened.length = phone.albums.length = 0
  phone.save = {}
  phone.open = {}
}

async function pass(gate: Gate, what: string): Promise<void> {
  await gate.held
  if (gate.refuse) throw new Error(`${what} refused`)
}

function base64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

export const nativeHttp = {
  async get({ url }: { url: string }) {
    const reply = await fetch(url)
    return { status: reply.status, headers: Object.fromEntries(reply.headers), data: base64(new Uint8Array(await reply.arrayBuffer())), url }
  },
}

export const filesystemModule = {
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: {
    async writeFile(options: { path: string; directory: string; data: string }) {
      phone.written.push({ path: options.path, directory: options.directory, data: options.data })
      return { uri: `file:///cache/${options.path}` }
    },
  },
}

export const mediaModule = {
  Media: {
    async getAlbums() {
      return { albums: phone.albums.map((album) => ({ ...album, type: 'user' })) }
    },
    async createAlbum({ name }: { name: string }) {
      phone.albums.push({ name, identifier: `/storage/Pictures/${name}` })
    },
    async savePhoto(options: { path: string; albumIdentifier?: string }) {
      await pass(phone.save, 'save')
      phone.saved.push({ path: options.path, albumIdentifier: options.albumIdentifier })
      return { filePath: options.path }
    },
  },
}

export const openerModule = {
  FileOpener: {
    async open(options: { filePath: string; contentType?: string }) {
      await pass(phone.open, 'open')
      phone.opened.push(options)
    },
  },
}
