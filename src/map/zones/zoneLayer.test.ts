/*
 * Runs the zone layer and the proximity warning against a fake map context, with the server
 * request, the phone notifications and the old-data notice mocked. The settings outlive a single
 * context, so tests clear or overwrite the cached list before they rely on it. Time is passed in
 * as a clock function, except where the feature itself starts the check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { success, failure } from '@/server/result'
import { storedValue } from '@/testing/storedSettings'
import { fakeMapContext } from '../testing/fakeMapContext'
import { restrictionAlarm } from './alarm'
import { cachedRestrictions } from './records'
import { conservationZones, initRetrictions, loadRestrictions } from './zoneLayer'

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories return must be created in
 * vi.hoisted to exist by then.
 */
const server = vi.hoisted(() => ({ fetchRestrictions: vi.fn() }))
vi.mock('@/server/appServer', () => server)
const notices = vi.hoisted(() => ({ notifyNow: vi.fn(async (_notice: unknown) => true) }))
vi.mock('@/platform/localNotifications', () => notices)
const appNotices = vi.hoisted(() => ({ noticeDataMayBeOld: vi.fn() }))
vi.mock('@/app/notices', () => appNotices)

/**
 * Milliseconds, as the clock gives them, while stamps are in seconds. The start is a whole second,
 * so start / 1000 is exactly the stamp expected later.
 */
const day = 24 * 60 * 60 * 1000
const start = Date.UTC(2026, 5, 1)
/**
 * A closed ring, longitude first, growing east and north from the given corner.
 */
const square = (lng: number, lat: number, size: number) => [
  [
    [lng, lat],
    [lng + size, lat],
    [lng + size, lat + size],
    [lng, lat + size],
    [lng, lat],
  ],
]
const zone = (name: string, lng: number, lat: number) => ({
  type: 'Feature',
  properties: { NAVN: name, PeriodeTyp: 1 },
  geometry: { type: 'Polygon', coordinates: square(lng, lat, 0.01) },
})
/**
 * Takes milliseconds and stamps in seconds; without a time the key is left out altogether.
 */
const list = (stampedAt?: number, ...features: unknown[]) => ({
  type: 'FeatureCollection',
  features,
  ...(stampedAt === undefined ? {} : { sync_timestamp: Math.floor(stampedAt / 1000) }),
})
/** The zones the layer drew, by name. */
const drawnNames = (ctx: ReturnType<typeof fakeMapContext>) =>
  (ctx.switched.get('zones')?.[0].layer as L.GeoJSON)
    .getLayers()
    .map((layer) => (layer as L.Polygon & { feature: GeoJSON.Feature }).feature.properties?.NAVN)

describe('loading the zones', () => {
  beforeEach(async () => {
    server.fetchRestrictions.mockReset()
    const ctx = fakeMapContext()
    await ctx.settings.remove(cachedRestrictions)
  })

  it('uses a list cached 6 days ago without asking, and stores it again', async () => {
    const ctx = fakeMapContext()
    await ctx.settings.set(cachedRestrictions, list(start - 6 * day, zone('Cached', 10, 56)))
    const zones = {}
    // The layer must exist before loading: without it the list would be stored but not drawn.
    initRetrictions(ctx, zones)
    await loadRestrictions(ctx, zones, () => start)
    expect(server.fetchRestrictions).not.toHaveBeenCalled()
    expect(drawnNames(ctx)).toEqual(['Cached'])
  })

  it('fetches a list cached 8 days ago, or one without a stamp, and stamps what arrives', async () => {
    for (const stored of [list(start - 8 * day, zone('Old', 10, 56)), list(undefined, zone('Old', 10, 56))]) {
      const ctx = fakeMapContext()
      await ctx.settings.set(cachedRestrictions, stored)
      // The second feature has a geometry that cannot be measured, so the layer's filter drops it
      // and only New is drawn.
      server.fetchRestrictions.mockResolvedValueOnce(
        success(list(undefined, zone('New', 10, 56), { geometry: 7 })),
      )
      const zones = {}
      initRetrictions(ctx, zones)
      await loadRestrictions(ctx, zones, () => start)
      expect(drawnNames(ctx)).toEqual(['New'])
      expect(storedValue('restrictions')).toMatchObject({ sync_timestamp: start / 1000 })
    }
  })

  // Each row gives the case, the server's answer, the names drawn and how often the old-data
  // notice appears.
  it.each([
    [
      'out of the server’s reach, draws the old cache and says it may be old',
      failure('offline'),
      ['Stale'],
      1,
    ],
    ['refused by the server itself, draws none', failure('status 403'), [], 0],
  ])('%s, keeping the cache as it was', async (_case, answer, drawn, notices) => {
    appNotices.noticeDataMayBeOld.mockClear()
    const ctx = fakeMapContext()
    const stale = list(start - 30 * day, zone('Stale', 10, 56))
    await ctx.settings.set(cachedRestrictions, stale)
    server.fetchRestrictions.mockResolvedValueOnce(answer)
    const zones = {}
    initRetrictions(ctx, zones)
    await loadRestrictions(ctx, zones, () => start)
    expect(drawnNames(ctx)).toEqual(drawn)
    expect(appNotices.noticeDataMayBeOld).toHaveBeenCalledTimes(notices)
    // The redrawn list keeps its 30-day-old stamp, so the next load asks the server again.
    expect(storedValue('restrictions')).toEqual(stale)
  })

  it('draws none when the request fails with nothing cached', async () => {
    const ctx = fakeMapContext()
    server.fetchRestrictions.mockResolvedValueOnce(failure('offline'))
    const zones = {}
    initRetrictions(ctx, zones)
    await loadRestrictions(ctx, zones, () => start)
    expect(drawnNames(ctx)).toEqual([])
  })
})

describe('the warning after a GPS fix', () => {
  beforeEach(() => notices.notifyNow.mockClear())

  // The position is the middle of Inside, hence 0 m. Edge begins 0.0051 degrees further east,
  // about 317 m at this latitude, and Far is beyond the reach. Ids are places in the list, so Edge
  // has 2.
  it('checks the cached zones at most once in 5 s, one notification per zone within reach', async () => {
    const ctx = fakeMapContext({ state: { myPosition: { lat: '56.005000', lng: '10.005000' } } })
    await ctx.settings.set(
      cachedRestrictions,
      list(start, zone('Inside', 10, 56), zone('Far', 11, 57), zone('Edge', 10.0101, 56)),
    )
    let now = start
    const alarm = {}
    await restrictionAlarm(ctx, alarm, () => now)
    now += 3000
    await restrictionAlarm(ctx, alarm, () => now)
    expect(notices.notifyNow.mock.calls.map(([notice]) => notice)).toEqual([
      expect.objectContaining({ id: 0, title: expect.stringContaining('(0m)') }),
      expect.objectContaining({ id: 2, body: expect.stringMatching(/ \(3\d\dm fra Edge\)$/) }),
    ])
    // Now 6 s after the first check but 3 s after the skipped one: two more notices show that a
    // skipped call does not restart the wait.
    now += 3000
    await restrictionAlarm(ctx, alarm, () => now)
    expect(notices.notifyNow).toHaveBeenCalledTimes(4)
  })

  it('runs when a GPS fix has moved the cursor', async () => {
    const ctx = fakeMapContext({
      features: [conservationZones()],
      state: { myPosition: { lat: '56.005000', lng: '10.005000' } },
    })
    // The feature passes no clock of its own here, so the stamp uses the real time.
    await ctx.settings.set(cachedRestrictions, list(Date.now(), zone('Inside', 10, 56)))
    ctx.notify('fixApplied')
    // The check is started without being awaited, so the notification arrives some time after
    // notify returns.
    await vi.waitFor(() => expect(notices.notifyNow).toHaveBeenCalledOnce())
    expect(notices.notifyNow.mock.calls[0][0]).toMatchObject({
      id: 0,
      body: expect.stringContaining('(Inside)'),
    })
    ctx.end()
  })

  it('does nothing without a cached list', async () => {
    const ctx = fakeMapContext({ state: { myPosition: { lat: 56.005, lng: 10.005 } } })
    // This group's beforeEach clears only the notification calls, so a list stored by an earlier
    // test must be removed here.
    await ctx.settings.remove(cachedRestrictions)
    await restrictionAlarm(ctx, {})
    expect(notices.notifyNow).not.toHaveBeenCalled()
  })
})
