/*
 * Runs exportLogbook for each kind of file with the platform and the notices replaced, and checks
 * what reaches them: the file name, the toast, the share sheet or the alert. The files' contents
 * are built by the real code. One object holds the fakes and the phone switch, so each test sets
 * the switch before it exports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, success } from '@/server/result'

/**
 * One object serves as several modules at once; each importer picks its own functions from it.
 * isPhone reads the switch at every call, so changing it after the import still works.
 */
const device = vi.hoisted(() => ({
  phone: false,
  saveTextFile: vi.fn(),
  saveBinaryFile: vi.fn(),
  shareFile: vi.fn(),
  alertUps: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/platform', () => ({ isPhone: () => device.phone }))
vi.mock('@/platform/filesystem', () => device)
vi.mock('@/platform/share', () => device)
vi.mock('@/app/notices', () => device)

const { exportLogbook } = await import('./logbookExport')
const { readFishingReport, readHotspot } = await import('./recordReaders')

const logbook = {
  trips: [
    readFishingReport({ place: 'Aarhus', latlng: '56.15,10.21', timestamp_created: '2026-05-10 06:15:00' }),
  ],
  stats: [],
  hotspots: [readHotspot({ name: 'Revet', latlng: '55.97,11.8' })],
}
const now = new Date(1778745600000)

beforeEach(() => {
  vi.clearAllMocks()
  // Answers with a path made from the name, which lets a test see that the path shared is the one
  // the save returned.
  const written = (name: string) => Promise.resolve(success(`file:///documents/${name}`))
  // Set anew each time because the failure test replaces both answers, and clearing the mocks is
  // not relied on to bring them back.
  device.saveTextFile.mockImplementation(written)
  device.saveBinaryFile.mockImplementation(written)
})

describe('exporting the logbook', () => {
  it.each([
    ['csv', 'export_1778745600000.csv', 'map.file_downloaded'],
    ['xlsx', 'export_1778745600000.xlsx', 'map.spreadsheet_saved'],
    ['gpx', 'export_1778745600000.gpx', 'map.gpx_saved'],
  ] as const)(
    'on a phone writes the %s file as %s, tells so, and offers it to other apps',
    async (kind, name, toast) => {
      device.phone = true
      await exportLogbook(kind, logbook, now)
      // Only the spreadsheet is binary; the other two are saved as text.
      const save = kind === 'xlsx' ? device.saveBinaryFile : device.saveTextFile
      expect(save.mock.calls[0]![0]).toBe(name)
      // Toasts are compared by key, as the export passes the key on untranslated.
      expect(device.showToast).toHaveBeenCalledWith(toast, 2000)
      expect(device.shareFile).toHaveBeenCalledTimes(1)
      expect(device.shareFile.mock.calls[0]![0]).toBe(`file:///documents/${name}`)
      expect(device.alertUps).not.toHaveBeenCalled()
    },
  )

  it('on the web hands over the download and says nothing more', async () => {
    device.phone = false
    await exportLogbook('gpx', logbook, now)
    const [name, text, type] = device.saveTextFile.mock.calls[0]!
    expect([name, type]).toEqual(['export_1778745600000.gpx', 'application/gpx+xml'])
    expect(text).toContain('<name>Revet</name>')
    expect(device.showToast).not.toHaveBeenCalled()
    expect(device.shareFile).not.toHaveBeenCalled()
  })

  it.each(['csv', 'xlsx', 'gpx'] as const)('says so when the %s file could not be written', async (kind) => {
    // On the web a toast and sharing would be missing anyway; on a phone their absence shows that
    // the failure stopped them.
    device.phone = true
    // Covers both ways to fail: text files answer with a failure result, the spreadsheet rejects.
    // The export turns a rejection into null, so both end in the same alert.
    device.saveTextFile.mockResolvedValue(failure('disk full'))
    device.saveBinaryFile.mockRejectedValue(new Error('disk full'))
    await exportLogbook(kind, logbook, now)
    expect(device.alertUps).toHaveBeenCalledWith('map.file_not_saved')
    expect(device.showToast).not.toHaveBeenCalled()
    expect(device.shareFile).not.toHaveBeenCalled()
  })
})
