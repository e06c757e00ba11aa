import { ref } from 'vue'
import { chooseImage, showToast } from '../platform'
import { uploadFile } from '../service'

export interface CardUploadOptions {
  /** the office pages' upload texts and toast length */
  office?: boolean
  /** a picture larger than this many bytes is refused before it is sent */
  maxBytes?: number
  /** the refusal shown for a picture over `maxBytes` */
  tooLarge?: string
  /** the chooser's sources; both when not given */
  sourceType?: ('album' | 'camera')[]
}

/**
 * The card and licence boxes: pick one picture, upload it to the box's reading address and
 * apply what the service read from it. Only the reply of a box's latest pick is applied, so
 * a slow earlier upload cannot overwrite a later one. A cancelled pick or a refused upload
 * changes nothing (the upload convention has shown the reason).
 */
export function useCardUpload<Box extends string>(options: CardUploadOptions = {}) {
  const picks = new Map<Box, number>()
  // uploads under way, each with the applying of its reading
  const uploading = new Set<Promise<void>>()
  /** how many uploads are under way; a form holding one must not send its pictures yet */
  const pending = ref(0)

  /** `started` is told when the picked picture starts uploading (a page's spinner). */
  async function pickAndUpload<T>(box: Box, url: string, part: string, apply: (reading: T) => void, started?: () => void): Promise<void> {
    // from the pick (its compression takes a moment) until the reading is applied, a save waits for it
    let ended = (): void => {}
    const picked = (): void => {
      const task = new Promise<void>((resolve) => {
        ended = () => {
          uploading.delete(task)
          pending.value--
          resolve()
        }
      })
      uploading.add(task)
      pending.value++
    }
    try {
      let path: string
      let size: number
      try {
        const chosen = await chooseImage({ count: 1, sourceType: options.sourceType, onPicked: picked })
        path = chosen.tempFilePaths[0]
        size = chosen.tempFiles[0]?.size ?? 0
      } catch {
        return
      }
      if (options.maxBytes !== undefined && size > options.maxBytes) {
        showToast({ title: options.tooLarge ?? '', duration: options.office ? 2000 : 1500 })
        return
      }
      const mine = (picks.get(box) ?? 0) + 1
      picks.set(box, mine)
      started?.()
      await uploadFile<T>({ url, file: path, name: part, office: options.office }).then(
        (reading) => {
          if (mine === picks.get(box) && reading) apply(reading)
        },
        () => undefined,
      )
    } finally {
      ended()
    }
  }

  /** Resolves once the uploads under way have ended and their readings are applied. */
  async function settled(): Promise<void> {
    await Promise.allSettled([...uploading])
  }

  return { pickAndUpload, settled, pending }
}
