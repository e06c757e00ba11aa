import { entryPage, findRoute } from './config/pages'
import { navigateTo, reLaunch, switchTab } from './platform/router'
import { bindBrowserHistory, startAddress } from './platform/router/history'
import { resolveAddress } from './platform/router/url'
import { lockPortrait } from './platform/runtime'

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
}

export function startNavigation(): void {
  bindBrowserHistory()
}
