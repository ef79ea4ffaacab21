/**
 * The Android and iOS projects' own files, read as the check of the native projects reads them
 * and written where `npm run native:sync` carries a build setting into them (the link domain).
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { defaultLinkDomain } from '../../src/shared/appLinks'

export const root = join(import.meta.dirname, '..', '..')

export const nativeFiles = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  /** The plugins' Gradle projects, and the Cordova plugins' build files. */
  androidPlugins: ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'],
  networkSecurity: 'android/app/src/main/res/xml/network_security_config.xml',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  /** The plugins' Swift packages. */
  iosPlugins: 'ios/App/CapApp-SPM/Package.swift',
  infoPlistStrings: (language: string) => `ios/App/App/${language}.lproj/InfoPlist.strings`,
}

export const readProjectFile = (path: string): string => readFileSync(join(root, path), 'utf8')

/** The link domain the build is made with: VITE_LINK_DOMAIN as a production build reads it. */
export function linkDomainSetting(): string {
  return loadEnv('production', root, 'VITE_').VITE_LINK_DOMAIN?.trim() || defaultLinkDomain
}

/** A sign-in link's form in Android's intent filter: what precedes the code. */
export function androidLinkData(linkDomain: string) {
  const address = new URL(linkDomain)
  return {
    scheme: address.protocol.replace(':', ''),
    host: address.hostname,
    port: address.port,
    pathPrefix: `${address.pathname.replace(/\/+$/, '')}/`,
  }
}

/** The attributes of an element as written, by name. */
function attributes(element: string): Record<string, string> {
  return Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((match) => [match[1], match[2]]))
}

/** The filter that lets Android verify the link domain and open its links in the app. */
const verifiedFilter = /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/

/** The link the manifest's verified intent filter opens, as its `<data>` element's attributes. */
export function manifestLinkData(manifest: string): Record<string, string> | null {
  const data = manifest.match(verifiedFilter)?.[0].match(/<data [^>]*\/>/)?.[0]
  if (!data) return null
  const written = attributes(data)
  return {
    scheme: written['android:scheme'] ?? '',
    host: written['android:host'] ?? '',
    port: written['android:port'] ?? '',
    pathPrefix: written['android:pathPrefix'] ?? '',
  }
}

/** The permissions the manifest asks for. */
export function manifestPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission [^>]*android:name="([^"]+)"/g)].map((match) => match[1])
}

/** A property list's text under a key of its top dictionary, or null. */
export function plistText(plist: string, key: string): string | null {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? null
}

/** A property list's texts in the array under a key, or none. */
export function plistTexts(plist: string, key: string): string[] {
  const array = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? ''
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1])
}

/** The keys and texts of a strings file. */
export function stringsEntries(strings: string): Record<string, string> {
  return Object.fromEntries(
    [...strings.matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)].map((match) => [match[1], match[2]]),
  )
}

const associatedDomainsKey = 'com.apple.developer.associated-domains'

/** Writes the link domain into the manifest's verified filter and the app's associated domains. */
export function writeLinkDomain(linkDomain: string): void {
  const { scheme, host, port, pathPrefix } = androidLinkData(linkDomain)
  const data = `<data android:scheme="${scheme}" android:host="${host}"${port ? ` android:port="${port}"` : ''} android:pathPrefix="${pathPrefix}" />`
  const manifest = readProjectFile(nativeFiles.manifest)
  writeFileSync(
    join(root, nativeFiles.manifest),
    manifest.replace(verifiedFilter, (filter) => filter.replace(/<data [^>]*\/>/, data)),
  )
  const entitlements = readProjectFile(nativeFiles.entitlements)
  writeFileSync(
    join(root, nativeFiles.entitlements),
    entitlements.replace(
      new RegExp(`(<key>${associatedDomainsKey}</key>\\s*<array>\\s*<string>)applinks:[^<]*`),
      `$1applinks:${host}`,
    ),
  )
}

/** The hosts whose links iOS opens in the app. */
export function associatedLinkHosts(entitlements: string): string[] {
  return plistTexts(entitlements, associatedDomainsKey)
    .filter((entry) => entry.startsWith('applinks:'))
    .map((entry) => entry.slice('applinks:'.length))
}
