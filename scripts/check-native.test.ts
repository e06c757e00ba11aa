import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { nativeProblems } from './check-native.mjs'

// The native check reads what the stores read; each case breaks one thing in a copy of the projects.
const FILES = [
  'package.json',
  'capacitor.config.ts',
  'android/variables.gradle',
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'ios/App/App/Info.plist',
  'ios/App/App/PrivacyInfo.xcprivacy',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/CapApp-SPM/Package.swift',
  'ios/App/App/App.entitlements',
  'android/app/src/main/java/com/tavrinhub/app/wxapi/WXEntryActivity.java',
  'android/app/src/main/java/com/tavrinhub/app/wxapi/WXPayEntryActivity.java',
]

let copy = ''
beforeEach(() => {
  copy = mkdtempSync(join(tmpdir(), 'native-check-'))
  for (const file of FILES) {
    mkdirSync(dirname(join(copy, file)), { recursive: true })
    cpSync(file, join(copy, file))
  }
})
afterEach(() => rmSync(copy, { recursive: true, force: true }))

const edit = (file: string, change: (text: string) => string) => writeFileSync(join(copy, file), change(readFileSync(join(copy, file), 'utf8')))

describe('the native check', () => {
  it('passes on the committed projects', () => {
    expect(nativeProblems('.')).toEqual([])
    expect(nativeProblems(copy)).toEqual([])
  })

  it.each<[string, () => void, RegExp]>([
    ['target SDK 35', () => edit('android/variables.gradle', (t) => t.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35')), /targetSdkVersion is 35; Play needs 36/],
    ['no privacy manifest', () => rmSync(join(copy, 'ios/App/App/PrivacyInfo.xcprivacy')), /PrivacyInfo\.xcprivacy is missing/],
    ['the manifest outside the app', () => edit('ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace(/PrivacyInfo\.xcprivacy in Resources/g, 'PrivacyInfo.xcprivacy')), /not among the app's resources/],
    ['a plugin\'s reason left out', () => edit('ios/App/App/PrivacyInfo.xcprivacy', (t) => t.replace('C617.1', 'DDA9.1')), /@capacitor\/filesystem needs NSPrivacyAccessedAPICategoryFileTimestamp with reason C617\.1/],
    ['tracking declared', () => edit('ios/App/App/PrivacyInfo.xcprivacy', (t) => t.replace(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>')), /NSPrivacyTracking must be declared false/],
    ['a plugin nobody has read', () => edit('ios/App/CapApp-SPM/Package.swift', (t) => t.replace('node_modules/@capacitor/app"', 'node_modules/@capacitor/app"),\n        .package(name: "X", path: "../../../node_modules/capacitor-unknown-plugin"')), /capacitor-unknown-plugin ships .* does not know its required-reason APIs/],
    ['Gradle with another id', () => edit('android/app/build.gradle', (t) => t.replace(/applicationId "[^"]*"/, 'applicationId "com.example.other"')), /applicationId is com\.example\.other/],
    ['Xcode with another id', () => edit('ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/, 'PRODUCT_BUNDLE_IDENTIFIER = com.example.other;')), /bundle ids com\.example\.other/],
    ['landscape on iPhone', () => edit('ios/App/App/Info.plist', (t) => t.replace('<string>UIInterfaceOrientationPortrait</string>', '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>')), /iPhone's orientations are UIInterfaceOrientationPortrait, UIInterfaceOrientationLandscapeLeft/],
    ['no orientation on Android', () => edit('android/app/src/main/AndroidManifest.xml', (t) => t.replace(/\s*android:screenOrientation="portrait"/, '')), /screenOrientation is not set/],
    ['WeChat\'s pay callback missing', () => rmSync(join(copy, 'android/app/src/main/java/com/tavrinhub/app/wxapi/WXPayEntryActivity.java')), /wxapi\/WXPayEntryActivity\.java is missing/],
    ['WeChat\'s callback not exported', () => edit('android/app/src/main/AndroidManifest.xml', (t) => t.replace(/(android:name="\.wxapi\.WXEntryActivity"\s*)android:exported="true"/, '$1android:exported="false"')), /WeChat needs \.wxapi\.WXEntryActivity, exported/],
    ['no package query for WeChat', () => edit('android/app/src/main/AndroidManifest.xml', (t) => t.replace(/<queries>[\s\S]*<\/queries>/, '')), /<queries> does not name com\.tencent\.mm/],
    ['no URL type for the WeChat app id', () => edit('ios/App/App/Info.plist', (t) => t.replace('<string>$(WECHAT_APP_ID)</string>', '')), /no URL type for the WeChat app id/],
    ['no query scheme for WeChat', () => edit('ios/App/App/Info.plist', (t) => t.replace('<string>weixinULAPI</string>', '')), /LSApplicationQueriesSchemes lacks weixinULAPI/],
    ['no associated domain', () => edit('ios/App/App/App.entitlements', (t) => t.replace('applinks:$(WECHAT_UNIVERSAL_LINK_HOST)', 'applinks:example.com')), /no associated domain for WeChat's universal link/],
    ['the entitlements unsigned', () => edit('ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace(/CODE_SIGN_ENTITLEMENTS = [^;]*;/g, '')), /do not sign with App\/App\.entitlements/],
    ['another version', () => edit('package.json', (t) => t.replace(/"version": "[^"]*"/, '"version": "9.8.7"')), /version .* package\.json has 9\.8\.7 \(90807\)/],
  ])('fails with %s', (_, breakIt, fault) => {
    breakIt()
    // that fault and no other
    const problems = nativeProblems(copy)
    expect(problems.length).toBeGreaterThan(0)
    for (const problem of problems) expect(problem).toMatch(fault)
  })
})
