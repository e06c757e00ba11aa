import { chooseImage } from '../platform'
import { uploadFile } from '../service'

/**
 * The card and licence boxes: pick one picture, upload it to the box's reading address and
 * apply what the service read from it. Only the reply of a box's latest pick is applied, so
 * a slow earlier upload cannot overwrite a later one. A cancelled pick or a refused upload
 * changes nothing (the upload convention has shown the reason).
 */
export function useCardUpload<Box extends string>() {
  const picks = new Map<Box, number>()
  // uploads under way, each with the applying of its reading
  const uploading = new Set<Promise<void>>()

  /** `started` is told when the picked picture starts uploading (a page's spinner). */
  async function pickAndUpload<T>(box: Box, url: string, part: string, apply: (reading: T) => void, started?: () => void): Promise<void> {
    let path: string
    try {
      path = (await chooseImage({ count: 1 })).tempFilePaths[0]
    } catch {
      return
    }
    const mine = (picks.get(box) ?? 0) + 1
    picks.set(box, mine)
    started?.()
    const task = uploadFile<T>({ url, file: path, name: part }).then(
      (reading) => {
        if (mine === picks.get(box) && reading) apply(reading)
      },
      () => undefined,
    )
    uploading.add(task)
    await task
    uploading.delete(task)
  }

  /** Resolves once the uploads under way have ended and their readings are applied. */
  async function settled(): Promise<void> {
    await Promise.allSettled([...uploading])
  }

  return { pickAndUpload, settled }
}
