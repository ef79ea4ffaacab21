/*
 * Runs the add flow from the popover's answer to the editor, with notices, overlays and the server
 * mocked, while record creation, the outbox and the personal layer run as they are. The role the
 * popover resolves to picks the creator. The mocked server answer then decides whether the editor
 * opens, an alert is shown or the trip is kept in the outbox. A trip waits on a timer before it is
 * sent, so its tests start the call, move the fake clock and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storedValue, storeValue } from '@/testing/storedSettings'
import { readPointWeather } from '@/weather/records'
import { fakeMapContext } from '../testing/fakeMapContext'
import type { UserSpotsOnScreen } from './types'

/**
 * Mock factories run before the file's own statements, so the functions they return must be
 * hoisted with them; a plain constant would not be initialised yet.
 */
const notices = vi.hoisted(() => ({ alertUps: vi.fn(async () => undefined) }))
vi.mock('@/app/notices', () => notices)

const overlays = vi.hoisted(() => ({
  openPopover: vi.fn(),
  openSheet: vi.fn(async (..._args: unknown[]) => ({ role: 'backdrop' })),
}))
vi.mock('@/app/overlays', () => overlays)

/**
 * The angler's data loads successfully but empty, so a reload after the editor closes has an
 * answer; the two create calls get theirs in each test.
 */
const server = vi.hoisted(() => ({
  createFishingReport: vi.fn(),
  createHotspot: vi.fn(),
  fetchAnglerData: vi.fn(async () => ({ ok: true, data: { catches: [], hotspots: [] } })),
  fetchWeather: vi.fn(async () => ({ ok: false, reason: 'Failed to fetch' })),
}))
vi.mock('@/server/appServer', () => server)

/**
 * Loaded once the mocks are in place, so that both modules bind to the mocked notices, overlays
 * and server.
 */
const { addAtCursor, createDelay } = await import('./addAtCursor')
const { setUpUserSpots } = await import('./userSpotLayer')

const angler = { id: 7, token: 'tok', name: '', email: '', avatar: '', about: '' }
/**
 * The series must not be empty: with none the cursor's weather counts as still on its way and no
 * trip is sent. The fraction in the wind degree is there to show rounding, 200.6 being sent as
 * 201.
 */
const weather = readPointWeather({
  city: 'Hundested',
  temperature: 8,
  windSpeed: 4,
  windDegree: 200.6,
  windDirection: 'SV',
  seaLevel: 3,
  seaLevelDirection: 'up',
  seaSurfaceTemperature: 6,
  timeserie: [{ pressure: 1012, symbol: 2 }],
})

/** A screen with the personal layer set up, and that layer. */
function screen(weatherReady = true) {
  const ctx = fakeMapContext({
    user: angler,
    state: { myPosition: { lat: '55.96123', lng: '11.85124' }, weather, weatherReady },
  })
  const own: UserSpotsOnScreen = {}
  // Fills the empty object with a layer; without one the editor's opener returns at once and no
  // sheet would open.
  setUpUserSpots(ctx, own)
  return [ctx, own] as const
}

/**
 * The second argument of the first call, a list of name and value pairs, as an object. It reads
 * call 0, so it relies on the calls being cleared between tests.
 */
const fields = (mock: typeof server.createFishingReport) => Object.fromEntries(mock.mock.calls[0][1])

beforeEach(() => {
  vi.useFakeTimers()
  // Trip details and the outbox outlast a test in storage, and would change what the next one
  // sends.
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  // Forgets the calls but keeps the implementations, so the default answers given above still hold
  // in the next test.
  vi.clearAllMocks()
})

describe('adding a trip at the cursor', () => {
  it('sends the report no earlier than 250 ms after the popover closed, with the defaults when nothing is stored', async () => {
    overlays.openPopover.mockResolvedValue({ role: 'addCatch' })
    server.createFishingReport.mockResolvedValue({
      ok: true,
      data: { success: { id: 3, latlng: '55.9,11.8' } },
    })
    const adding = addAtCursor(...screen())
    // Stops at 249 ms, where nothing may have been sent; the single millisecond after it completes
    // the 250.
    await vi.advanceTimersByTimeAsync(createDelay - 1)
    expect(server.createFishingReport).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await adding
    expect(fields(server.createFishingReport)).toMatchObject({
      position: '{"lat":"55.96123","lng":"11.85124"}',
      place: 'Hundested',
      specie: '',
      method: '',
      type: '',
      fishing_time: 2.5,
    })
    // The weather travels as JSON text inside one field, so it is parsed before its rounded wind
    // degree is compared.
    expect(JSON.parse(fields(server.createFishingReport).weather as string)).toMatchObject({ windDeg: 201 })
    expect(overlays.openSheet).toHaveBeenCalledWith(
      expect.any(Function),
      { item: { type: 'Catch', data: expect.objectContaining({ id: 3 }) } },
      { lightStatusBar: true },
    )
    // The mocked sheet closes at once, and closing it loads the personal dots again.
    expect(server.fetchAnglerData).toHaveBeenCalled()
  })

  it('sends the stored trip details', async () => {
    storeValue('catch_specie', 'cod')
    storeValue('catch_method', 'fly')
    storeValue('catch_type_of_fishing', 'rivers')
    storeValue('catch_time_range', 4)
    overlays.openPopover.mockResolvedValue({ role: 'addCatch' })
    server.createFishingReport.mockResolvedValue({ ok: true, data: { success: { id: 3 } } })
    const adding = addAtCursor(...screen())
    // The clock has to run before the call is awaited: under fake timers the 250 ms wait would
    // otherwise never end.
    await vi.runAllTimersAsync()
    await adding
    expect(fields(server.createFishingReport)).toMatchObject({
      specie: 'cod',
      method: 'fly',
      type: 'rivers',
      fishing_time: 4,
    })
  })

  // The first case needs no answer, since it returns before the wait and sends nothing. The third
  // is a successful answer whose list is empty, which counts as a failed create.
  it.each([
    ['the cursor has no weather yet', false, null, 'map.weather_pending'],
    ['the server refuses it', true, { ok: false, reason: 'status 400' }, 'map.create_failed'],
    ['the answer holds no report', true, { ok: true, data: { success: [] } }, 'map.create_failed'],
  ])('tells the angler and opens nothing when %s', async (_case, weatherReady, answer, message) => {
    overlays.openPopover.mockResolvedValue({ role: 'addCatch' })
    server.createFishingReport.mockResolvedValue(answer)
    const adding = addAtCursor(...screen(weatherReady))
    await vi.runAllTimersAsync()
    await adding
    expect(notices.alertUps).toHaveBeenCalledWith(message)
    // A creator that gives null ends the flow before the editor is asked for.
    expect(overlays.openSheet).not.toHaveBeenCalled()
  })

  it('opens the editor on a trip that waits to be sent when the servers cannot be reached, without weather where the cursor has none', async () => {
    overlays.openPopover.mockResolvedValue({ role: 'addCatch' })
    server.createFishingReport.mockResolvedValue({ ok: false, reason: 'Failed to fetch' })
    const [ctx, own] = screen()
    // Set while the weather still counts as ready, this makes the cursor's weather null rather
    // than undefined, so the trip goes on without it instead of raising the pending alert.
    ctx.state.weatherMissing = true
    const adding = addAtCursor(ctx, own)
    await vi.runAllTimersAsync()
    await adding
    // The state still holds the weather of Hundested, yet neither its place nor its values may be
    // sent once it is marked missing.
    expect(fields(server.createFishingReport)).toMatchObject({ place: '', weather: '{}' })
    // The editor gets a record made on the device: its id starts with "local-" and its point joins
    // the cursor's two strings with a comma.
    expect(overlays.openSheet.mock.calls[0]![1]).toMatchObject({
      item: {
        type: 'Catch',
        data: {
          id: expect.stringMatching(/^local-/),
          latlng: '55.96123,11.85124',
          temperature: null,
          waiting: {},
        },
      },
    })
    // Exactly two items in this order, as a matched array must have the same length: the create,
    // which carries the point its place is to be found for, then the weather to add to it.
    expect(storedValue('outbox')).toMatchObject({
      items: [
        { op: 'create', placeAt: { field: 'place', lat: '55.96123', lng: '11.85124' } },
        { op: 'weather', fields: expect.arrayContaining([['only-weather', 1]]) },
      ],
    })
  })

  it('creates a hotspot named after the cursor’s place', async () => {
    overlays.openPopover.mockResolvedValue({ role: 'addHotspot' })
    server.createHotspot.mockResolvedValue({ ok: true, data: { success: { id: 9, latlng: '55.9,11.8' } } })
    // Awaited directly, because a hotspot is sent without the delay a trip has.
    await addAtCursor(...screen())
    // Compared in full, so a field beyond the position and the name would fail the test.
    expect(Object.fromEntries(server.createHotspot.mock.calls[0][1])).toEqual({
      position: '{"lat":"55.96123","lng":"11.85124"}',
      name: 'Hundested',
    })
    expect(overlays.openSheet.mock.calls[0][1]).toMatchObject({ item: { type: 'Hotspot' } })
  })

  it('does nothing when the popover closes otherwise', async () => {
    overlays.openPopover.mockResolvedValue({ role: 'backdrop' })
    await addAtCursor(...screen())
    expect(server.createFishingReport).not.toHaveBeenCalled()
    expect(server.createHotspot).not.toHaveBeenCalled()
    expect(overlays.openSheet).not.toHaveBeenCalled()
  })
})

describe('the editor on the map', () => {
  it('opens once for two quick taps and loads the dots again when it closes', async () => {
    const { openUserDataModal } = await import('./userSpotData')
    const [ctx, own] = screen()
    let close!: () => void
    // Keeps the first sheet open until the test closes it, so the second tap falls while the layer
    // is marked as editing.
    overlays.openSheet.mockImplementationOnce(
      () => new Promise((done) => (close = () => done({ role: 'backdrop' }))),
    )
    const item = {
      type: 'Hotspot',
      data: { id: 1, name: '', note: '', latlng: '', timestamp_created: '' },
    } as const
    const first = openUserDataModal(ctx, own, item)
    // Returns at once without a sheet of its own; if it opened one, the count below would be 2.
    await openUserDataModal(ctx, own, item)
    await vi.waitFor(() => expect(overlays.openSheet).toHaveBeenCalledTimes(1))
    close()
    await first
    // One load, from the sheet that closed; the ignored tap leaves before it reaches the reload.
    expect(server.fetchAnglerData).toHaveBeenCalledTimes(1)
  })
})
