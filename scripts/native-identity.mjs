// The app's version lives in package.json alone, its id (and its WeChat settings) in
// capacitor.config.ts alone; the app, Gradle and Xcode take them from there. Run as a script (by `npx cap sync`, see package.json),
// it writes both into the native projects.
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { buildNumber } from './build-number.mjs'

/** Gradle's build file with the version and the application id set. */
export function gradleWithIdentity(text, { version, appId }) {
  return text
    .replace(/versionCode\s+\d+/, `versionCode ${buildNumber(version)}`)
    .replace(/versionName\s+"[^"]*"/, `versionName "${version}"`)
    .replace(/applicationId\s+"[^"]*"/, `applicationId "${appId}"`)
}

/** The host of WeChat's universal link ("" without one): iOS's associated domain. */
export function universalLinkHost(link) {
  try {
    return link ? new URL(link).host : ''
  } catch {
    return ''
  }
}

/**
 * Xcode's project file with the version and the bundle id set in every build configuration, and
 * the WeChat app id (the URL scheme WeChat answers on) and universal link host (the associated
 * domain) where the app's configurations hold them.
 */
export function xcodeWithIdentity(text, { version, appId, wechat = {} }) {
  return text
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`)
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)
    .replace(/WECHAT_APP_ID = [^;]*;/g, `WECHAT_APP_ID = "${wechat.appId ?? ''}";`)
    .replace(/WECHAT_UNIVERSAL_LINK_HOST = [^;]*;/g, `WECHAT_UNIVERSAL_LINK_HOST = "${universalLinkHost(wechat.universalLink)}";`)
}

/** The Capacitor config: the CLI hands it to its hooks. */
function capacitorConfig() {
  const config = process.env.CAPACITOR_CONFIG ? JSON.parse(process.env.CAPACITOR_CONFIG) : undefined
  if (!config?.appId) throw new Error('run by `npx cap sync`, which hands over the app id of capacitor.config.ts')
  return config
}

function writeNativeIdentity(root) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const config = capacitorConfig()
  const identity = { version, appId: config.appId, wechat: config.plugins?.CapacitorWechat ?? {} }
  const files = [
    [join(root, 'android/app/build.gradle'), gradleWithIdentity],
    [join(root, 'ios/App/App.xcodeproj/project.pbxproj'), xcodeWithIdentity],
  ]
  for (const [file, edit] of files) {
    if (!existsSync(file)) continue
    const before = readFileSync(file, 'utf8')
    const after = edit(before, identity)
    if (after !== before) writeFileSync(file, after)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeNativeIdentity(join(dirname(fileURLToPath(import.meta.url)), '..'))
