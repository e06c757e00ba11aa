/*
 * Puts the platform modules' shared state back to its defaults, so nothing one test set steers the
 * next.
 */
import { clearEvents } from '../platform/events'
import { clearStorage } from '../platform/storage'
import { resetRouter } from '../platform/router/router'
import { setImageChooser, setPlatformOverride } from '../platform/device'
import { steerWeChatStandIn, shares } from '../platform/wechat'

export function resetPlatformForTest(): void {
  resetRouter()
  clearStorage()
  clearEvents()
  setPlatformOverride(undefined)
  setImageChooser(undefined)
  steerWeChatStandIn({ auth: 'success', pay: 'success' })
  // Emptied in place, since an imported binding can't be reassigned.
  shares.length = 0
}
