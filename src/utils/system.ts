import { systemInfo, type PlatformName, type SystemInfo } from '../platform/device'

/** The device's platform name ("android", "ios" or another). */
export function os(): PlatformName {
  return systemInfo().platform
}

/** The device's whole system-information record. */
export function sys(): SystemInfo {
  return systemInfo()
}
