// The build number of the app's version; the app and the native projects share it.

/** The build number of "major.minor.patch": 1.0.2 is 10002; it grows with every release. */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version))
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) throw new Error(`bad version "${version}"`)
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3])
}
