/*
 * Runs short code samples through the repository's own ESLint setup and checks which boundary
 * rules report them. Each sample goes in with a path, since the folder a module stands in decides
 * what it may import or call. One table holds breaches with the rule that must fire, the other
 * holds permitted code that must draw no boundary rule. Both go through the same helper and share
 * one linter, whose working directory is the repository root.
 */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// Each case is planted as a file that exists only in the linter's memory, at the path given.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) })
/**
 * Reports from other rules are dropped, so a planted sample may break a style rule without
 * upsetting a case. The first name is the project's import rule under its plugin prefix; the other
 * two are built into ESLint. A rule left out here is never returned, so a let-through case could
 * not notice it firing.
 */
const boundaryRules = new Set(['boundaries/imports', 'no-restricted-globals', 'no-restricted-properties'])

/** The boundary rules that fire on a planted file. */
async function boundariesFiring(filePath: string, code: string): Promise<string[]> {
  // The relative path is resolved against the linter's working directory; it selects the
  // configuration and becomes the file name from which the import rule works out the importing
  // folder. One text gives one result, hence the destructuring. A syntax error carries no rule id
  // and is dropped below.
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.flatMap((message) =>
    message.ruleId && boundaryRules.has(message.ruleId) ? [message.ruleId] : [],
  )
}

/**
 * A .vue path needs a whole component as its text, so the script is wrapped with a minimal
 * template.
 */
const vue = (script: string) =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template><div /></template>\n`

describe('lint', () => {
  // Each row is a label, a path, the code and the rule expected. From src/feed/, both
  // '@/trips/tripList' and '../trips/tripList' resolve to src/trips/tripList, so either spelling
  // must be caught.
  it.each([
    [
      'a request outside the http module',
      'src/feed/planted.ts',
      "void fetch('/api')",
      'no-restricted-globals',
    ],
    ['window.fetch', 'src/feed/planted.ts', "void window.fetch('/api')", 'no-restricted-properties'],
    ['globalThis.fetch', 'src/home/planted.ts', "void globalThis.fetch('/api')", 'no-restricted-properties'],
    ['self.fetch', 'src/home/planted.ts', "void self.fetch('/api')", 'no-restricted-properties'],
    [
      'XMLHttpRequest',
      'src/trips/planted.ts',
      'export const request = new XMLHttpRequest()',
      'no-restricted-globals',
    ],
    [
      'a request from the device layer',
      'src/platform/planted.ts',
      "void fetch('data:,')",
      'no-restricted-globals',
    ],
    [
      'a device plugin outside the device layer',
      'src/feed/planted.ts',
      "export { Camera } from '@capacitor/camera'",
      'boundaries/imports',
    ],
    [
      'a device plugin loaded by import()',
      'src/map/spots/planted.ts',
      "export const camera = () => import('@capacitor/camera')",
      'boundaries/imports',
    ],
    [
      'the position outside the device layer',
      'src/map/planted.ts',
      'export const where = navigator.geolocation',
      'no-restricted-properties',
    ],
    [
      'a notification outside the device layer',
      'src/shell/planted.ts',
      "new Notification('hi')",
      'no-restricted-globals',
    ],
    [
      "another feature's private module by @/",
      'src/feed/planted.ts',
      "export { tripList } from '@/trips/tripList'",
      'boundaries/imports',
    ],
    [
      "another feature's private module by a relative path",
      'src/feed/planted.ts',
      "export * from '../trips/tripList'",
      'boundaries/imports',
    ],
    [
      "another feature's private module by import()",
      'src/feed/Planted.vue',
      vue("const list = () => import('../trips/tripList')\nvoid list"),
      'boundaries/imports',
    ],
    [
      "another feature's private types",
      'src/weather/planted.ts',
      "export type List = typeof import('@/trips/tripList')",
      'boundaries/imports',
    ],
    [
      'a map feature in the map core',
      'src/map/core/planted.ts',
      "export * from '../zones/records'",
      'boundaries/imports',
    ],
    [
      "another map feature's private module",
      'src/map/spots/planted.ts',
      "export * from '../userSpots/userSpotDots'",
      'boundaries/imports',
    ],
    [
      "another map feature's private module by @/ and import()",
      'src/map/zones/planted.ts',
      "export const dots = () => import('@/map/userSpots/userSpotDots')",
      'boundaries/imports',
    ],
    [
      "the app's helpers in shared/",
      'src/shared/planted.ts',
      "export * from '@/app/helpers'",
      'boundaries/imports',
    ],
    [
      'the device layer in shared/',
      'src/shared/planted.ts',
      "export * from '../platform/share'",
      'boundaries/imports',
    ],
    [
      'the http module in texts/',
      'src/texts/planted.ts',
      "export * from '@/server/http'",
      'boundaries/imports',
    ],
    [
      "the app's state in the local servers",
      'backend/planted.ts',
      "export * from '../src/app/userState'",
      'boundaries/imports',
    ],
  ])('catches %s', async (_breach, filePath, code, rule) => {
    // Containment is enough: a sample may set off a second boundary rule, or the same one twice.
    expect(await boundariesFiring(filePath, `${code}\n`)).toContain(rule)
  })

  // These rows mirror the breaches. From src/map/userSpots/, '../spots/records' resolves to
  // src/map/spots/records, and its last part, records, is what the rule looks up among the public
  // modules.
  it.each([
    [
      "another feature's public module by a relative path",
      'src/feed/planted.ts',
      "export * from '../trips/records'",
    ],
    [
      "another map feature's public module",
      'src/map/userSpots/planted.ts',
      "export * from '../spots/records'",
    ],
    [
      "the map's public module from another feature",
      'src/weather/planted.ts',
      "export * from '@/map/spots/records'",
    ],
    ['its own modules', 'src/map/spots/planted.ts', "export const sheet = () => import('./spotSheet')"],
    ['the texts from shared/', 'src/shared/planted.ts', "export * from '@/texts/languages'"],
    ['a device plugin in the device layer', 'src/platform/planted.ts', "export * from '@capacitor/camera'"],
    [
      'the pure shared modules in the local servers',
      'backend/planted.ts',
      "export * from '../src/shared/distance'",
    ],
    ['a request in the http module', 'src/server/http.ts', "void fetch('/api')"],
  ])('lets through %s', async (_allowed, filePath, code) => {
    // An exact empty list, so a report from any of the three rules fails the case.
    expect(await boundariesFiring(filePath, `${code}\n`)).toEqual([])
  })
})
