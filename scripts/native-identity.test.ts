import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { buildNumber } from './build-number.mjs'
import { gradleWithIdentity, xcodeWithIdentity } from './native-identity.mjs'
import { APP_ID } from '../capacitor.config'
import { appIdentity } from '../src/config/settings'

describe('the app version', () => {
  it.each([
    ['1.0.2', 10002],
    ['1.10.0', 11000],
    ['2.0.0', 20000],
    ['12.99.99', 129999],
  ])('%s builds as %s', (version, code) => {
    expect(buildNumber(version)).toBe(code)
  })

  it.each(['1.0', '1.100.0', '1.0.2-beta', ''])('"%s" is refused rather than given a build number that could go back', (version) => {
    expect(() => buildNumber(version)).toThrow()
  })

  it('reaches the app, Gradle and Xcode from package.json alone, with the app id from capacitor.config.ts alone', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8'))
    expect([appIdentity.versionName, appIdentity.versionCode, appIdentity.packageId]).toEqual([version, buildNumber(version), APP_ID])
    const identity = { version: '3.1.4', appId: 'com.example.shop' }
    const gradle = gradleWithIdentity('defaultConfig {\n        applicationId "com.getcapacitor.app"\n        versionCode 1\n        versionName "1.0"\n    }', identity)
    expect(gradle).toBe('defaultConfig {\n        applicationId "com.example.shop"\n        versionCode 30104\n        versionName "3.1.4"\n    }')
    const configuration = 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nPRODUCT_BUNDLE_IDENTIFIER = io.ionic.starter;\n'
    expect(xcodeWithIdentity(configuration + configuration, identity)).toBe(
      'CURRENT_PROJECT_VERSION = 30104;\nMARKETING_VERSION = 3.1.4;\nPRODUCT_BUNDLE_IDENTIFIER = com.example.shop;\n'.repeat(2),
    )
  })

  it.each([
    [{ appId: 'wx5f1e2d3c4b5a6978', universalLink: 'https://app.example.cn/wechat/' }, 'WECHAT_APP_ID = "wx5f1e2d3c4b5a6978";\nWECHAT_UNIVERSAL_LINK_HOST = "app.example.cn";\n'],
    [{}, 'WECHAT_APP_ID = "";\nWECHAT_UNIVERSAL_LINK_HOST = "";\n'],
  ])('writes the WeChat settings %o into Xcode as its URL scheme and associated domain', (wechat, written) => {
    const configuration = 'WECHAT_APP_ID = "wxold";\nWECHAT_UNIVERSAL_LINK_HOST = "old.example";\n'
    expect(xcodeWithIdentity(configuration, { version: '1.0.0', appId: 'com.example.shop', wechat })).toBe(written)
  })
})

describe('the native projects', () => {
  it.each([
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
    'android/app/src/main/res/mipmap-mdpi/ic_launcher_round.png',
    'android/app/src/main/res/drawable-port-xxxhdpi/splash.png',
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
  ])('hold the icon and launch screen drawn from assets/logo.png: %s', (file) => {
    expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG')
  })

  it('ask on iOS for the camera, the photo library and saving to it', () => {
    const plist = readFileSync('ios/App/App/Info.plist', 'utf8')
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`))
  })
})
