import { clearEvents } from '../platform/events'
import { clearStorage } from '../platform/storage'
import { resetRouter } from '../platform/router/router'
import { setImageChooser, setPlatformOverride } from '../platform/device'
import { setPictureCompressor } from '../platform/pictures'
import { defaultWeChat, installWeChat, steerWeChatStandIn, shares } from '../platform/wechat'

export function resetPlatformForTest(): void {
  resetRouter()
  clearStorage()
  clearEvents()
  setPlatformOverride(undefined)
  setImageChooser(undefined)
  // happy-dom draws no canvas: a picked picture stays as it is unless a test compresses it
  setPictureCompressor(async (file) => file)
  installWeChat(defaultWeChat())
  steerWeChatStandIn({ auth: 'success', pay: 'success' })
  shares.length = 0
}
