/*
 * Runs the report and hotspot editing sessions against mocked server calls and notices, while
 * drafts, remembered choices and the outbox use the real code. Fake timers stand in for the pause
 * before sending, so a test starts an action without awaiting it, moves the clock on and only then
 * awaits the result. Outcomes are read from the session's state, the draft, the dismiss callback,
 * the notices and what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { storedValue } from '@/testing/storedSettings'
import { readFishingReport } from './recordReaders'
import { draftFromReport } from './reportDraft'

/**
 * Mock factories are moved above the imports, so the functions they return must be hoisted as well
 * to exist by then.
 */
const notices = vi.hoisted(() => ({
  alertUps: vi.fn(async () => undefined),
  confirmAlert: vi.fn(async () => true),
  showToast: vi.fn(async () => undefined),
}))
vi.mock('@/app/notices', () => notices)

const server = vi.hoisted(() => ({
  updateFishingReport: vi.fn(),
  deleteFishingReport: vi.fn(),
  updateHotspot: vi.fn(),
  deleteHotspot: vi.fn(),
}))
vi.mock('@/server/appServer', () => server)

/**
 * Imported once both mocks are registered, so the sessions get the mocked notices and server
 * functions.
 */
const { hotspotSession, reportSession } = await import('./editorSession')

const angler = { id: 7, token: 'tok' }
const ok = (data: unknown = {}) => ({ ok: true, data })
/**
 * The two failures lead to different ends: a status 500 leaves the change waiting in the outbox
 * and counts as saved, while the status 400 below is a refusal the angler is told of.
 */
const failed = { ok: false, reason: 'status 500' }
const refused = { ok: false, reason: 'status 400', message: 'note is too long' }

/** An answer the test releases by hand. */
function later() {
  // A promise runs its executor at once, so release is already assigned when the function returns;
  // the "!" tells the compiler so.
  let release!: (value: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { promise, release }
}

/**
 * Builds a complete report that passes validation; the given fields are spread last and replace
 * the defaults. The draft is reactive and is returned too, so a test can type into it.
 */
function session(fields: Record<string, unknown> = {}) {
  const draft = reactive(
    draftFromReport(
      readFishingReport({
        id: 12,
        method: 'spin',
        type: 'coast',
        specie: 'cod',
        timestamp_created: '2026-05-10 06:15:00',
        fishing_time: 3,
        catches: [{ specie: 'cod', length: 45, catch_count: 1 }],
        ...fields,
      }),
      new Date(),
    ),
  )
  const dismiss = vi.fn()
  return { draft, dismiss, ...reportSession(angler, draft, dismiss) }
}

/**
 * The request's second argument is a list of name and value pairs; a map allows lookup by field
 * name.
 */
const sentFields = (call: number) => new Map(server.updateFishingReport.mock.calls[call]![1])

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // This clears recorded calls but not the answers set on a mock, so a test that cancels would
  // affect later ones without the reset to true below.
  vi.clearAllMocks()
  notices.confirmAlert.mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('saving a report', () => {
  it('refuses an incomplete report with one "Ups" alert of every failed check, sending nothing', async () => {
    const editor = session({ method: '', type: '', catches: [{ specie: 'cod', length: 0, catch_count: 1 }] })
    await editor.save()
    expect(notices.alertUps).toHaveBeenCalledWith(
      ['map.validate_method', 'map.validate_fishing', 'map.validate_length'],
      'Ups',
    )
    expect(editor.state.busy).toBe(false)
    // Twice the pause before sending, so a request wrongly scheduled would have shown up by now.
    await vi.advanceTimersByTimeAsync(500)
    expect(server.updateFishingReport).not.toHaveBeenCalled()
  })

  it('waits 250 ms, remembers the four choices, saves once and closes with "update"', async () => {
    server.updateFishingReport.mockResolvedValue(ok())
    const editor = session()
    const saving = editor.save()
    expect(editor.state.busy).toBe(true)
    // Busy is set before the first pause, so this second save returns at once; otherwise this
    // await would hang, as the clock stands still.
    await editor.save()
    // 249 ms and then 1 ms more pin the pause to exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249)
    expect(server.updateFishingReport).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await saving
    expect(server.updateFishingReport).toHaveBeenCalledTimes(1)
    expect(sentFields(0).has('only-weather')).toBe(false)
    expect(editor.dismiss).toHaveBeenCalledWith('update')
    expect(
      ['catch_specie', 'catch_method', 'catch_type_of_fishing', 'catch_time_range'].map(storedValue),
    ).toEqual(['cod', 'spin', 'coast', 3])
  })

  /** An editor whose note was typed, saved while the server answers as given. */
  async function savedWith(answer: unknown) {
    server.updateFishingReport.mockResolvedValue(answer)
    const editor = session()
    editor.draft.note = 'Blank vand'
    const saving = editor.save()
    await vi.advanceTimersByTimeAsync(250)
    await saving
    return editor
  }

  it('after a refused save stays open, no longer busy, with everything typed, and tells the angler', async () => {
    const editor = await savedWith(refused)
    expect(editor.dismiss).not.toHaveBeenCalled()
    expect(editor.state.busy).toBe(false)
    expect(editor.draft.note).toBe('Blank vand')
    expect(notices.alertUps).toHaveBeenCalledWith('map.save_failed')
  })

  it('closes with "update" when the save must wait for the servers, and keeps it to be sent', async () => {
    const editor = await savedWith(failed)
    expect(editor.dismiss).toHaveBeenCalledWith('update')
    // The item holds the record's id as text and the typed note, so the change can be shown while
    // it waits.
    expect(storedValue('outbox')).toMatchObject({
      items: [{ op: 'update', record: '12', shown: { note: 'Blank vand' } }],
    })
  })
})

describe('refreshing the weather', () => {
  it('shows the answer for the latest date, however the answers arrive, and stays busy until then', async () => {
    const first = later()
    const second = later()
    server.updateFishingReport.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const editor = session()
    editor.draft.when = '2026-05-01T05:00:00'
    const one = editor.refreshWeather()
    // The draft is read only after the pause, so the first request must go out before the date
    // changes; otherwise both would carry the second date.
    await vi.advanceTimersByTimeAsync(250)
    editor.draft.when = '2026-05-03T15:00:00'
    const two = editor.refreshWeather()
    await vi.advanceTimersByTimeAsync(250)
    expect(sentFields(0).get('datetime')).toBe('2026-05-01 05:00:00')
    expect(sentFields(1).get('datetime')).toBe('2026-05-03 15:00:00')
    expect(sentFields(1).get('only-weather')).toBe(1)

    // The newer answer arrives first. The older one, with 3 degrees, comes afterwards and must be
    // dropped, leaving 14 and not touching the state.
    second.release(ok({ success: { temperature: 14 } }))
    await two
    first.release(ok({ success: { temperature: 3 } }))
    await one
    expect(editor.draft.weather.temperature).toBe(14)
    expect(editor.state).toEqual({ busy: false, weatherLoading: false })
    expect(editor.dismiss).not.toHaveBeenCalled()
  })

  it('keeps the shown weather after a failed refresh, ends the spinner and says so', async () => {
    server.updateFishingReport.mockResolvedValue(failed)
    const editor = session({ temperature: 9 })
    const refresh = editor.refreshWeather()
    expect(editor.state.weatherLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(250)
    await refresh
    expect(editor.draft.weather.temperature).toBe(9)
    expect(editor.state).toEqual({ busy: false, weatherLoading: false })
    // A failed refresh gives only a passing toast, since nothing typed is at stake, and the old 9
    // degrees remain.
    expect(notices.showToast).toHaveBeenCalledWith('map.weather_failed')
  })
})

describe('deleting', () => {
  it('does nothing when the angler cancels, and leaves saving usable', async () => {
    notices.confirmAlert.mockResolvedValue(false)
    const editor = session()
    await editor.remove()
    expect(server.deleteFishingReport).not.toHaveBeenCalled()
    expect(editor.state.busy).toBe(false)
  })

  it('closes with "update" once deleted, and stays open with a notice when the deletion was refused', async () => {
    // The answers are used up in order: the first deletion is refused, the second succeeds.
    server.deleteFishingReport.mockResolvedValueOnce(refused).mockResolvedValueOnce(ok({ success: true }))
    const editor = session()
    await editor.remove()
    // Busy must be off again, or the second remove below would return without asking the server.
    expect(editor.state.busy).toBe(false)
    expect(notices.alertUps).toHaveBeenCalledWith('map.delete_failed')
    expect(editor.dismiss).not.toHaveBeenCalled()
    await editor.remove()
    expect(server.deleteFishingReport).toHaveBeenLastCalledWith(angler, '12', expect.anything())
    expect(editor.dismiss).toHaveBeenCalledWith('update')
  })
})

describe('a hotspot', () => {
  it('saves an empty name after 250 ms and closes with "update"', async () => {
    server.updateHotspot.mockResolvedValue(ok())
    const dismiss = vi.fn()
    const hotspot = { id: 4, name: '', note: '', latlng: '55.7,12.6', timestamp_created: '' }
    const saving = hotspotSession(angler, hotspot, dismiss).save()
    await vi.advanceTimersByTimeAsync(250)
    await saving
    // The empty name is sent and not left out, and position and creation time are not part of the
    // request.
    expect(server.updateHotspot.mock.calls[0]![1]).toEqual([
      ['id', 4],
      ['name', ''],
      ['note', ''],
    ])
    expect(dismiss).toHaveBeenCalledWith('update')
  })
})
