import { appIdentity } from './config/settings'
import { entryPage, findRoute } from './config/pages'
import { systemInfo } from './platform/device'
import { showModal } from './platform/feedback'
import { navigateTo, reLaunch, switchTab } from './platform/router'
import { bindBrowserHistory, startAddress } from './platform/router/history'
import { resolveAddress } from './platform/router/url'
import { appInfo, lockPortrait, openURL } from './platform/runtime'

export const UPDATE_TITLE = '发现新的版本,您是否需要更新?'

/** Opens the entry page, then the page the browser's address names, if any. */
export async function openFirstPages(): Promise<void> {
  const start = startAddress()
  await reLaunch('/' + entryPage)
  if (!start) return
  const route = findRoute(resolveAddress(start).path)
  if (!route || route.path === entryPage) return
  if (route.isTabBar) await switchTab(start)
  else await navigateTo(start)
}

/** The launch handler: runs once per start of the app. */
export function onLaunch(): void {
  void lockPortrait()
  // the entry page opens without waiting for this answer
  void checkForUpdate()
}

/** Asks the service whether a newer version exists and offers the app market when it does. */
export async function checkForUpdate(): Promise<void> {
  let data: unknown
  try {
    const [{ appId, version }, { api }] = await Promise.all([appInfo(), import('./service')])
    data = await api.checkAppNeedUpdate({ appid: appId, version })
  } catch {
    // a refused check has only the reply hook's effects
    return
  }
  if (String(data) !== '1') return
  const { confirm } = await showModal({ title: UPDATE_TITLE })
  if (!confirm) return
  // only Android has a known store address; elsewhere there is nothing to open
  const address = systemInfo().platform === 'android' ? 'market://details?id=' + appIdentity.packageId : ''
  await openURL(address)
}

export function startNavigation(): void {
  bindBrowserHistory()
}
