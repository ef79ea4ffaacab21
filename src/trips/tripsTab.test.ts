/*
 * Drives the trips tab through its public functions and checks the state it shows. Only the two
 * server calls are mocked; the settings, the reading of records and the choice between overlapping
 * loads are real. Each test starts signed in with empty storage, sets the server's answers, and
 * then opens, reloads or filters a tab of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storedValue, storeValue } from '@/testing/storedSettings'
import { UserState } from '@/app/userState'

/**
 * Made in a hoisted block because vi.mock is moved to the top of the file, where an ordinary
 * constant would not have its value yet.
 */
const server = vi.hoisted(() => ({ fetchAnglerData: vi.fn(), fetchTripStats: vi.fn() }))
vi.mock('@/server/appServer', () => server)

const { readCatchesFilter, tripsTab } = await import('./tripsTab')

const angler = { id: 7, token: 'tok', name: 'Ea', email: 'ea@fisk.dk', avatar: '', about: '' }
const ok = (data: unknown) => ({ ok: true, data })
const failed = { ok: false, reason: 'status 500' }
const lists = (...places: string[]) => ok({ catches: places.map((place) => ({ place })), hotspots: [] })
const stats = (days: number) => ok({ fishing_days: days, years: [{ year: 2026 }], stats: [] })

/** An answer the test releases by hand. */
function later() {
  // The promise runs its callback at once, so the release function is set before it is returned.
  let release!: (value: unknown) => void
  const promise = new Promise((resolve) => (release = resolve))
  return { promise, release }
}

const places = (tab: ReturnType<typeof tripsTab>) => tab.state.trips.map((trip) => trip.place)

beforeEach(() => {
  localStorage.clear()
  // Forgets the calls of earlier tests, without which the signed-out test could not claim that
  // nothing was requested.
  vi.clearAllMocks()
  UserState.change({ ...angler })
  // Every load of a signed-in angler also asks for statistics, so tests that don't care about them
  // still need an answer.
  server.fetchTripStats.mockResolvedValue(stats(1))
})

describe('the trips tab', () => {
  it('opens with the stored filter and sends it with both requests', async () => {
    storeValue('catches_filter', { year: '2025', specie: 'cod' })
    server.fetchAnglerData.mockResolvedValue(lists('Aarhus'))
    const tab = tripsTab()
    await tab.open()
    expect(server.fetchAnglerData).toHaveBeenCalledWith(angler, { year: '2025', specie: 'cod' })
    expect(server.fetchTripStats).toHaveBeenCalledWith(angler, { year: '2025', specie: 'cod' })
    expect(tab.state).toMatchObject({ loading: false, filter: { year: '2025', specie: 'cod' } })
    expect(places(tab)).toEqual(['Aarhus'])
  })

  it('stores a changed filter and reloads with it', async () => {
    server.fetchAnglerData.mockResolvedValue(lists())
    const tab = tripsTab()
    // The load reads its filter back from the settings, so the request below carries the new
    // choice only because it was stored before the reload.
    await tab.changeFilter({ year: 'all', specie: 'garfish' })
    expect(storedValue('catches_filter')).toEqual({ year: 'all', specie: 'garfish' })
    expect(server.fetchAnglerData).toHaveBeenLastCalledWith(angler, { year: 'all', specie: 'garfish' })
  })

  it('shows the latest load’s lists when an older answer arrives last', async () => {
    const older = later()
    const newer = later()
    // Answers are handed out in the order of the requests: the first reload waits for the older
    // one, the second for the newer.
    server.fetchAnglerData.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const tab = tripsTab()
    const first = tab.reload()
    const second = tab.reload()
    newer.release(lists('new'))
    await second
    // By now the first load is superseded, so it ends without touching the lists.
    older.release(lists('old'))
    await first
    expect(places(tab)).toEqual(['new'])
  })

  it('ends the spinner after a failed load and keeps what it showed, also the statistics', async () => {
    server.fetchAnglerData.mockResolvedValueOnce(lists('Aarhus')).mockResolvedValueOnce(failed)
    server.fetchTripStats.mockResolvedValueOnce(stats(3)).mockResolvedValueOnce(failed)
    const tab = tripsTab()
    await tab.open()
    // Opening waits for the list but not for the statistics, so these are polled for.
    await vi.waitFor(() => expect(tab.state.stats?.fishing_days).toBe(3))
    // Both second answers are failures, so what is checked below can only come from the first
    // load.
    await tab.reload()
    expect(tab.state.loading).toBe(false)
    expect(places(tab)).toEqual(['Aarhus'])
    expect(tab.state.stats?.fishing_days).toBe(3)
  })

  it('loads nothing for a signed-out angler and leaves the spinner at once', async () => {
    UserState.change(false)
    const tab = tripsTab()
    await tab.open()
    expect(tab.state.loading).toBe(false)
    expect(server.fetchAnglerData).not.toHaveBeenCalled()
  })

  it('reads a stored filter of the wrong shape as "all"', () => {
    // The number 2025 is taken as the text "2025", while null falls back to "all".
    expect(readCatchesFilter({ year: 2025, specie: null })).toEqual({ year: '2025', specie: 'all' })
    expect(readCatchesFilter('x')).toEqual({ year: 'all', specie: 'all' })
  })
})
