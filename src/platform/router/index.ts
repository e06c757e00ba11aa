export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages, currentAddress, stopPullDownRefresh, pageStack, topPage, NavigationError } from './router'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onShareAppMessage, onShareTimeline, setNavigationBarTitle, useThisPage, type ThisPage } from './hooks'
export { buildUrl, parseQuery, readJsonQuery, type Query } from './url'
export type { ShareContent } from './entry'
