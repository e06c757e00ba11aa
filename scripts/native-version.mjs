// The app's version lives in package.json alone; the app, Gradle and Xcode take it from there.
// Run as a script (by `npx cap sync`, see package.json), it writes it into the native projects.
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { buildNumber } from './build-number.mjs'

/** Gradle's build file with the version set. */
export function gradleWithVersion(text, version) {
  return text.replace(/versionCode\s+\d+/, `versionCode ${buildNumber(version)}`).replace(/versionName\s+"[^"]*"/, `versionName "${version}"`)
}

/** Xcode's project file with the version set in every build configuration. */
export function xcodeWithVersion(text, version) {
  return text.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`).replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`)
}

function writeNativeVersions(root) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const files = [
    [join(root, 'android/app/build.gradle'), gradleWithVersion],
    [join(root, 'ios/App/App.xcodeproj/project.pbxproj'), xcodeWithVersion],
  ]
  for (const [file, edit] of files) {
    if (!existsSync(file)) continue
    const before = readFileSync(file, 'utf8')
    const after = edit(before, version)
    if (after !== before) writeFileSync(file, after)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeNativeVersions(join(dirname(fileURLToPath(import.meta.url)), '..'))
