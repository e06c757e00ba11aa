import { useCardUpload } from './useCardUpload'
import type { StoredImage } from '../platform'

export const OFFICE_PICTURE_LIMIT = 5242880
export const PICTURE_TOO_LARGE = '图片不能大于5M'

/**
 * The office pictures (team logo, card logo, QR and background, paper cards): one picture
 * from the album or camera, refused over 5 MB, uploaded with the office texts. A box applies
 * only its latest pick; `pending` counts the uploads still under way.
 */
export function useOfficeUpload<Box extends string>() {
  const upload = useCardUpload<Box>({ office: true, maxBytes: OFFICE_PICTURE_LIMIT, tooLarge: PICTURE_TOO_LARGE, sourceType: ['album', 'camera'] })

  /** Picks and uploads a picture to `url` under the part `part`; `apply` gets the stored picture. */
  function pick(box: Box, url: string, part: string, apply: (picture: StoredImage) => void): Promise<void> {
    return upload.pickAndUpload<StoredImage>(box, url, part, apply)
  }

  return { pick, settled: upload.settled, pending: upload.pending }
}
