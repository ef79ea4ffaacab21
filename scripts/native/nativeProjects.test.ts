/*
 * Compares the native projects' files, as plain text, with what the web code and the build
 * settings call for; no native build runs. Plugins, app identity and link domain are derived from
 * the adapters' imports, the Capacitor configuration and the build's setting, while permissions
 * and usage texts are listed by hand and must grow with the adapters. Several tests gather the
 * gaps into a list and expect it empty, so that one failure names them all.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import {
  androidLinkData,
  associatedLinkHosts,
  linkDomainSetting,
  manifestLinkData,
  manifestPermissions,
  nativeFiles,
  plistText,
  plistTexts,
  readProjectFile,
  root,
  stringsEntries,
} from './nativeProjects'

/** The packages the device adapters import that bring native code: Capacitor and Cordova plugins. */
function nativePluginsOfAdapters(): string[] {
  const folder = join(root, 'src', 'platform')
  const imported = new Set<string>()
  for (const file of readdirSync(folder).filter(
    (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'),
  )) {
    const source = readProjectFile(join('src', 'platform', file))
    for (const [, name] of source.matchAll(/(?:from |import\()'((?:@[^/']+\/)?[^/.@'][^/']*)/g))
      imported.add(name)
  }
  return [...imported].filter((name) => {
    // Each name found must be an installed package: without its package.json the read throws and
    // the test fails.
    const manifest = JSON.parse(readProjectFile(join('node_modules', name, 'package.json'))) as object
    // Plugins declare themselves by one of these keys in package.json; purely web packages drop
    // out here.
    return 'capacitor' in manifest || 'cordova' in manifest
  })
}

/** What each adapter needs Android to grant. */
const androidPermissions: Record<string, string[]> = {
  'server requests': ['android.permission.INTERNET'],
  'geolocation.ts': ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  'camera.ts': ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'],
  'filesystem.ts': ['android.permission.WRITE_EXTERNAL_STORAGE'],
  'localNotifications.ts and push.ts': ['android.permission.POST_NOTIFICATIONS'],
  'haptics.ts': ['android.permission.VIBRATE'],
}

/** The texts iOS shows when the adapters ask for a permission (notifications have none of their own). */
const usageTexts = [
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
]
const languages = ['da', 'en', 'de']

describe('the native projects', () => {
  it('carry every plugin the device adapters use, in both projects', () => {
    const plugins = nativePluginsOfAdapters()
    // Guards the scan itself: if it found nothing, the list of missing plugins would be empty and
    // the test would pass.
    expect(plugins).toContain('@capacitor/app')
    const android = nativeFiles.androidPlugins.map(readProjectFile).join('\n')
    const ios = readProjectFile(nativeFiles.iosPlugins)
    const missing = plugins.flatMap((name) => [
      ...(android.includes(`node_modules/${name}/`) ? [] : [`${name} on Android`]),
      ...(ios.includes(`node_modules/${name}"`) ? [] : [`${name} on iOS`]),
    ])
    expect(missing, 'run npm run native:sync').toEqual([])
  })

  it('are the app of the Capacitor configuration', () => {
    expect(readProjectFile(nativeFiles.appGradle)).toContain(`applicationId "${capacitorConfig.appId}"`)
    expect(readProjectFile(nativeFiles.xcodeProject)).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`,
    )
    expect(plistText(readProjectFile(nativeFiles.infoPlist), 'CFBundleDisplayName')).toBe(
      capacitorConfig.appName,
    )
  })

  it('ask Android for what the adapters use, and speak https only outside development', () => {
    const granted = manifestPermissions(readProjectFile(nativeFiles.manifest))
    // Checks one way only: a permission the manifest asks for beyond this table does not fail.
    const missing = Object.entries(androidPermissions).flatMap(([user, permissions]) =>
      permissions.filter((permission) => !granted.includes(permission)).map((name) => `${name} (${user})`),
    )
    expect(missing).toEqual([])
    expect(readProjectFile(nativeFiles.manifest)).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    )
    expect(readProjectFile(nativeFiles.networkSecurity)).toMatch(
      /<base-config cleartextTrafficPermitted="false"/,
    )
  })

  it('tell the iOS angler in three languages why a permission is asked, and let push wake the app', () => {
    const plist = readProjectFile(nativeFiles.infoPlist)
    // Four keys, each looked up in Info.plist and three languages, make 16 texts. A blank one
    // counts as missing, and a gap reads like 'NSCameraUsageDescription in da'.
    const missing = usageTexts.flatMap((key) => [
      ...(plistText(plist, key)?.trim() ? [] : [`${key} in Info.plist`]),
      ...languages
        .filter(
          (language) => !stringsEntries(readProjectFile(nativeFiles.infoPlistStrings(language)))[key]?.trim(),
        )
        .map((language) => `${key} in ${language}`),
    ])
    expect(missing).toEqual([])
    // Only strings files in the project's resources reach the app.
    const project = readProjectFile(nativeFiles.xcodeProject)
    for (const language of languages) expect(project).toContain(`path = ${language}.lproj/InfoPlist.strings;`)
    // The comma after the comment marks an entry in the build phase's list; the file's definition
    // has ' = {' there instead.
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/)
    expect(plistTexts(plist, 'UIBackgroundModes')).toContain('remote-notification')
    expect(plistText(readProjectFile(nativeFiles.entitlements), 'aps-environment')).toBeTruthy()
  })

  it('open the sign-in links of the build’s link domain', () => {
    const linkDomain = linkDomainSetting()
    // Without a verified filter the left side is null and fails. A link domain with no path
    // expects the prefix '/', and one with the scheme's default port expects an empty port.
    expect(manifestLinkData(readProjectFile(nativeFiles.manifest)), 'run npm run native:sync').toEqual(
      androidLinkData(linkDomain),
    )
    // The whole list must match, so a second applinks host fails too.
    expect(associatedLinkHosts(readProjectFile(nativeFiles.entitlements)), 'run npm run native:sync').toEqual(
      [new URL(linkDomain).hostname],
    )
  })
})
