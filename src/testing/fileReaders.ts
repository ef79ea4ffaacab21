import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { homedir } from 'node:os'
import { join } from 'node:path'

/**
 * The outside programs that read the exported files back: openpyxl for the spreadsheet,
 * gpsbabel and xmllint for GPX. `.ci/run` installs them where they are missing; a test that
 * needs one that is not there is skipped, with the reason in its name.
 */
const runs = (command: string, ...args: string[]) => spawnSync(command, args).status === 0

/** A Python that has openpyxl: Debian's own first, which is where its package puts it. */
export const openpyxlPython = ['/usr/bin/python3', 'python3'].find((python) =>
  runs(python, '-c', 'import openpyxl'),
)

export const hasGpsbabel = runs('gpsbabel', '-V')

/** LibreOffice, where a machine has it; `.ci/run` does not install it, it is large. */
export const hasLibreOffice = runs('soffice', '--version')

export const hasXmllint = runs('xmllint', '--version')

const debianSchema = '/usr/share/pytrainer/schemas/Topografix_gpx11.xsd'

/**
 * The GPX 1.1 schema as a Debian package carries it: where `GPX_SCHEMA` says, where `.ci/run`
 * unpacked it, or where the package is installed.
 */
export const gpxSchema = [
  process.env.GPX_SCHEMA,
  join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'kelvra-gpx-schema', debianSchema),
  debianSchema,
  '/usr/share/zoph/www/php/xml/gpx11.xsd',
].find((path): path is string => Boolean(path) && existsSync(path!))

/** Runs a reader and answers what it printed; a reader that fails fails the test with its words. */
export function read(command: string, args: string[], env?: Record<string, string>): string {
  const result = spawnSync(command, args, { encoding: 'utf8', env: { ...process.env, ...env } })
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr || result.error}`)
  return result.stdout
}
