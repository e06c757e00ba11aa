// The platform layer: pages reach the device, the page stack and feedback only through here.
export * from './router'
export * from './storage'
export * as events from './events'
export type { EventMap, EventName, StoredImage, StaffPick, PickedBusiness, UploadInfo, IdentityCaptureInfo, LicenceCaptureInfo } from './events'
export * from './feedback'
export * from './device'
export * from './runtime'
export * from './wechat'
