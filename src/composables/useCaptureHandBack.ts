import { events, onLoad, useThisPage, type UploadInfo } from '../platform'

/**
 * The hand-back of the investor captures: once the uploads under way have ended, what was
 * captured goes to the page below through `uploadInfo`, under the `type` this page was opened
 * with, and this page closes. One hand-back at a time, and none once another page is on top.
 */
export function useCaptureHandBack(settled: () => Promise<void>, info: () => UploadInfo['info']) {
  const thisPage = useThisPage()
  let type: string | null = null
  onLoad((query) => {
    type = query.type ?? null
  })

  let handing = false
  async function handBack(): Promise<void> {
    if (handing || !thisPage.isOnTop()) return
    handing = true
    // a picture still uploading is waited for, so its reading goes back too
    await settled()
    if (!thisPage.isOnTop()) {
      handing = false
      return
    }
    events.emit('uploadInfo', { type, info: info() } as UploadInfo)
    await thisPage.back(1)
  }

  return { handBack }
}
