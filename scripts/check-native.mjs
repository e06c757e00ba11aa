// Reads the native projects as the stores would and names what they would refuse, with no SDK:
// Play's target SDK, App Store Connect's privacy manifest, one app id, portrait only, the
// version of package.json, and what WeChat's SDK needs of both projects. `node scripts/check-native.mjs [root]` (a copy of the repository;
// this one by default) prints the faults and fails, or prints what it checked.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildNumber } from './build-number.mjs'

/** Play takes new apps and updates only at this target SDK or later (since 31 August 2026). */
export const MIN_TARGET_SDK = 36

/**
 * The required-reason APIs each plugin uses on iOS, from its docs and its sources. A plugin the
 * app ships but this table does not know fails the check until someone has read its docs.
 */
export const PLUGIN_REASONS = {
  '@capacitor/preferences': [['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']],
  '@capacitor/filesystem': [['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1']],
  '@aparajita/capacitor-secure-storage': [],
  '@capacitor-community/file-opener': [],
  '@capacitor-community/media': [],
  '@capacitor/app': [],
  '@capacitor/browser': [],
  '@capacitor/keyboard': [],
  '@capacitor/screen-orientation': [],
  '@capacitor/splash-screen': [],
  // it keeps the app id and universal link it was started with in the app's own defaults
  '@capgo/capacitor-wechat': [['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']],
}

const WECHAT_PLUGIN = '@capgo/capacitor-wechat'
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI']

const FILES = {
  variables: 'android/variables.gradle',
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  infoPlist: 'ios/App/App/Info.plist',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  xcode: 'ios/App/App.xcodeproj/project.pbxproj',
  packages: 'ios/App/CapApp-SPM/Package.swift',
  config: 'capacitor.config.ts',
  entitlements: 'ios/App/App/App.entitlements',
}

/** A property list's XML as plain values (dict, array, string, number, boolean). */
export function parsePlist(xml) {
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(dict|array|key|string|integer|real|true|false)(\/?)>([^<]*)/g)]
  let at = 0
  const unescape = (text) => text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&')
  function value() {
    const [, close, tag, selfClosing, text] = tokens[at++] ?? []
    if (close || !tag) throw new Error('not a property list')
    if (tag === 'true' || tag === 'false') return tag === 'true'
    if (selfClosing) return tag === 'dict' ? {} : tag === 'array' ? [] : ''
    if (tag === 'string' || tag === 'key') return (at++, unescape(text))
    if (tag === 'integer' || tag === 'real') return (at++, Number(text))
    const items = tag === 'dict' ? {} : []
    while (tokens[at] && !(tokens[at][1] && tokens[at][2] === tag)) {
      if (tag === 'array') items.push(value())
      else {
        const key = value()
        items[key] = value()
      }
    }
    at++
    return items
  }
  return value()
}

/** The faults the stores would find in the native projects under `root`; empty when none. */
export function nativeProblems(root) {
  const problems = []
  const read = (name) => {
    const file = join(root, FILES[name])
    if (existsSync(file)) return readFileSync(file, 'utf8')
    problems.push(`${FILES[name]} is missing`)
    return null
  }

  // Android's SDK levels
  const variables = read('variables')
  if (variables !== null) {
    for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
      const level = Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1])
      if (!(level >= MIN_TARGET_SDK)) problems.push(`${FILES.variables}: ${name} is ${level || 'not set'}; Play needs ${MIN_TARGET_SDK} or later`)
    }
  }

  // the privacy manifest, in the app's resources, with every shipped plugin's reasons
  const privacyText = read('privacy')
  const xcode = read('xcode')
  if (xcode !== null && privacyText !== null && !/PrivacyInfo\.xcprivacy in Resources/.test(xcode)) problems.push(`${FILES.privacy} is not among the app's resources in ${FILES.xcode}`)
  const packages = read('packages')
  if (privacyText !== null && packages !== null) {
    let privacy
    try {
      privacy = parsePlist(privacyText)
    } catch {
      problems.push(`${FILES.privacy} is not a property list`)
    }
    if (privacy) {
      if (privacy.NSPrivacyTracking !== false) problems.push(`${FILES.privacy}: NSPrivacyTracking must be declared false (the app does not track)`)
      if (!Array.isArray(privacy.NSPrivacyCollectedDataTypes)) problems.push(`${FILES.privacy}: NSPrivacyCollectedDataTypes is not declared`)
      const declared = new Map((privacy.NSPrivacyAccessedAPITypes ?? []).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons ?? []]))
      const shipped = [...packages.matchAll(/path:\s*"(?:\.\.\/)+node_modules\/([^"]+)"/g)].map((match) => match[1])
      for (const plugin of shipped) {
        const reasons = PLUGIN_REASONS[plugin]
        if (!reasons) {
          problems.push(`${plugin} ships in the iOS app but scripts/check-native.mjs does not know its required-reason APIs: read its docs and add them`)
          continue
        }
        for (const [api, reason] of reasons) {
          if (!declared.get(api)?.includes(reason)) problems.push(`${FILES.privacy}: ${plugin} needs ${api} with reason ${reason}`)
        }
      }
    }
  }

  // one app id
  const config = read('config')
  const appId = config === null ? undefined : /APP_ID\s*=\s*'([^']+)'/.exec(config)?.[1]
  if (config !== null && !appId) problems.push(`${FILES.config}: no APP_ID`)
  const gradle = read('gradle')
  if (appId && gradle !== null) {
    const applicationId = /applicationId\s+"([^"]*)"/.exec(gradle)?.[1]
    if (applicationId !== appId) problems.push(`${FILES.gradle}: applicationId is ${applicationId}, the app id is ${appId} (run npx cap sync)`)
  }
  const xcodeValues = (key) => (xcode === null ? [] : [...xcode.matchAll(new RegExp(`\\b${key} = "?([^";]*)"?;`, 'g'))].map((match) => match[1]))
  if (appId && xcode !== null) {
    const bundleIds = xcodeValues('PRODUCT_BUNDLE_IDENTIFIER')
    if (!bundleIds.length || bundleIds.some((id) => id !== appId)) problems.push(`${FILES.xcode}: bundle ids ${bundleIds.join(', ') || 'missing'}, the app id is ${appId} (run npx cap sync)`)
  }

  // portrait only
  const infoText = read('infoPlist')
  if (infoText !== null) {
    let info
    try {
      info = parsePlist(infoText)
    } catch {
      problems.push(`${FILES.infoPlist} is not a property list`)
    }
    const orientations = info?.UISupportedInterfaceOrientations
    if (info && (orientations?.length !== 1 || orientations[0] !== 'UIInterfaceOrientationPortrait')) problems.push(`${FILES.infoPlist}: the iPhone's orientations are ${orientations?.join(', ') || 'not declared'}; portrait only`)
  }
  const manifest = read('manifest')
  if (manifest !== null) {
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? ''
    const orientation = /android:screenOrientation="([^"]*)"/.exec(activity)?.[1]
    if (orientation !== 'portrait') problems.push(`${FILES.manifest}: the activity's screenOrientation is ${orientation ?? 'not set'}; portrait only`)
  }

  // WeChat's SDK: the callback activities it opens by name and the package query on Android; the
  // URL type of the app id, the query schemes and the universal link's associated domain on iOS
  const shipsWeChat = packages !== null && packages.includes(`node_modules/${WECHAT_PLUGIN}"`)
  if (shipsWeChat) {
    if (manifest !== null) {
      for (const activity of ['WXEntryActivity', 'WXPayEntryActivity']) {
        const declared = new RegExp(`<activity\\b[^>]*android:name="\\.wxapi\\.${activity}"[^>]*>`).exec(manifest)?.[0]
        if (!declared || !/android:exported="true"/.test(declared)) problems.push(`${FILES.manifest}: WeChat needs .wxapi.${activity}, exported`)
        const source = appId ? `android/app/src/main/java/${appId.replace(/\./g, '/')}/wxapi/${activity}.java` : ''
        if (source && !existsSync(join(root, source))) problems.push(`${source} is missing: WeChat answers in ${appId}.wxapi.${activity}`)
      }
      if (!/<queries>[\s\S]*<package\s+android:name="com\.tencent\.mm"\s*\/>[\s\S]*<\/queries>/.test(manifest)) problems.push(`${FILES.manifest}: <queries> does not name com.tencent.mm, so WeChat would look missing`)
    }
    let info
    try {
      info = infoText === null ? undefined : parsePlist(infoText)
    } catch {
      info = undefined
    }
    if (info) {
      const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? [])
      if (!schemes.includes('$(WECHAT_APP_ID)')) problems.push(`${FILES.infoPlist}: no URL type for the WeChat app id ($(WECHAT_APP_ID))`)
      const queried = info.LSApplicationQueriesSchemes ?? []
      for (const scheme of WECHAT_QUERY_SCHEMES) if (!queried.includes(scheme)) problems.push(`${FILES.infoPlist}: LSApplicationQueriesSchemes lacks ${scheme}`)
    }
    const entitlementsText = read('entitlements')
    if (entitlementsText !== null) {
      let domains
      try {
        domains = parsePlist(entitlementsText)['com.apple.developer.associated-domains']
      } catch {
        domains = undefined
      }
      if (!domains?.includes('applinks:$(WECHAT_UNIVERSAL_LINK_HOST)')) problems.push(`${FILES.entitlements}: no associated domain for WeChat's universal link (applinks:$(WECHAT_UNIVERSAL_LINK_HOST))`)
    }
    if (xcode !== null) {
      if (xcodeValues('CODE_SIGN_ENTITLEMENTS').filter((file) => file === 'App/App.entitlements').length < 2) problems.push(`${FILES.xcode}: the app's configurations do not sign with App/App.entitlements`)
      if (xcodeValues('WECHAT_APP_ID').length < 2) problems.push(`${FILES.xcode}: the app's configurations do not set WECHAT_APP_ID (npx cap sync writes it)`)
    }
  }

  // the version of package.json
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const build = String(buildNumber(version))
  if (gradle !== null) {
    const name = /versionName\s+"([^"]*)"/.exec(gradle)?.[1]
    const code = /versionCode\s+(\d+)/.exec(gradle)?.[1]
    if (name !== version || code !== build) problems.push(`${FILES.gradle}: version ${name} (${code}), package.json has ${version} (${build}) (run npx cap sync)`)
  }
  if (xcode !== null) {
    const names = xcodeValues('MARKETING_VERSION')
    const codes = xcodeValues('CURRENT_PROJECT_VERSION')
    if (!names.length || names.some((name) => name !== version) || codes.some((code) => code !== build)) {
      problems.push(`${FILES.xcode}: version ${[...new Set(names)].join(', ')} (${[...new Set(codes)].join(', ')}), package.json has ${version} (${build}) (run npx cap sync)`)
    }
  }
  return problems
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..')
  const problems = nativeProblems(root)
  if (problems.length) {
    console.error(`The native projects would be refused:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`)
    process.exit(1)
  }
  console.log(`Native projects: target SDK ${MIN_TARGET_SDK}+, privacy manifest, one app id, portrait only, version in step, WeChat's entries`)
}
