import { computed, ref, toRaw, watch } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { showToast } from '../platform/feedback'
import { compressPicked } from '../platform/pictures'
import { api, ServiceError, uploadFile, type StoredImage } from '../service'
import { UPLOAD_BUSY } from '../service/upload'
import type { IndividualRegisterInfo } from '../service/register'
import { interceptFileName } from '../utils/text'

/** A picture the upload control shows, with the stored reference the save sends back. */
export interface RegisterPicture extends UploaderFileListItem {
  storedRef?: string
}

/**
 * The picture list of the registration's premises-proof and commitment steps, and of any form
 * that attaches pictures (no record list to fill from then). The save list holds exactly the
 * pictures that finished uploading, in the order shown: a picture still uploading is not in it
 * (and holds the save back), a failed one leaves the control.
 */
export function useRegisterPictures(list?: 'residenceFileList' | 'commitmentFileList') {
  const pictures = ref<RegisterPicture[]>([])
  // a record of stored names shows them from its address prefix (the company wizard)
  let baseUri = ''
  const running = new Set<Promise<void>>()
  // pictures picked but not yet in the control (being compressed, then read by the control):
  // they hold a save back as an upload does
  const arriving = ref(0)

  const uploading = computed(() => arriving.value > 0 || pictures.value.some((p) => p.status === 'uploading'))
  const imgList = computed(() => pictures.value.filter((p) => p.status === 'done' && p.storedRef).map((p) => p.storedRef as string))

  /** Shows the record's saved pictures (the step's save waits for this). */
  function fill(info: IndividualRegisterInfo | null): void {
    const urls = list && Array.isArray(info?.[list]) ? info[list] : []
    pictures.value = urls.map((url) => ({ url, storedRef: interceptFileName(url), status: 'done', isImage: true }))
  }

  /** Shows saved pictures given as stored names, each from `prefix` followed by its name. */
  function fillStored(names: unknown, prefix: unknown): void {
    baseUri = typeof prefix === 'string' ? prefix : ''
    const stored = Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string' && name !== '') : []
    pictures.value = stored.map((name) => ({ url: baseUri + name, storedRef: name, status: 'done', isImage: true }))
  }

  /** Resolves once every upload under way has ended (a save then sends what is shown). */
  async function settled(): Promise<void> {
    while (running.size || arriving.value) {
      if (running.size) await Promise.all([...running])
      else await new Promise<void>((resolve) => {
        const stop = watch(arriving, () => {
          stop()
          resolve()
        })
      })
    }
  }

  /** The control's `before-read`: a photo goes in compressed. */
  function beforeRead(files: File | File[]): Promise<File | File[]> {
    arriving.value += Array.isArray(files) ? files.length : 1
    return compressPicked(files)
  }

  /** The control's own entry for a picture it was handed, or undefined once removed. */
  function live(item: UploaderFileListItem): RegisterPicture | undefined {
    return pictures.value.find((p) => toRaw(p) === toRaw(item))
  }

  async function upload(item: UploaderFileListItem): Promise<void> {
    const shown = live(item)
    if (!shown || !item.file) return
    shown.status = 'uploading'
    shown.message = ''
    try {
      const stored = await uploadFile<StoredImage>({ url: api.uploadImg(), file: item.file, name: 'file' })
      const entry = live(item)
      if (!entry) return
      if (!stored?.first) throw new Error('no stored reference')
      entry.storedRef = stored.first
      if (baseUri) {
        // shown as the record shows it: the prefix and the stored name, not the local copy
        entry.url = baseUri + stored.first
        entry.objectUrl = undefined
        entry.content = undefined
      } else {
        entry.url = stored.second
      }
      entry.status = 'done'
    } catch (error) {
      // a refused upload has told the user why already; the picture leaves the control so
      // that what is shown and what is saved stay one to one
      if (!(error instanceof ServiceError)) showToast({ title: UPLOAD_BUSY, icon: 'none' })
      pictures.value = pictures.value.filter((p) => toRaw(p) !== toRaw(item))
    }
  }

  function afterRead(items: UploaderFileListItem | UploaderFileListItem[]): void {
    const list = Array.isArray(items) ? items : [items]
    arriving.value = Math.max(0, arriving.value - list.length)
    for (const item of list) {
      const task = upload(item).finally(() => running.delete(task))
      running.add(task)
    }
  }

  return { pictures, uploading, imgList, fill, fillStored, settled, beforeRead, afterRead }
}
