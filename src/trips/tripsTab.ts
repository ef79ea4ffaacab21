import { reactive } from 'vue'
import { defineFlag, defineSetting, SettingsStore } from '@/app/settingsStore'
import { UserState } from '@/app/userState'
import type { Credentials } from '@/server/appServer'
import { readText } from '@/server/readers'
import { isKept } from '@/server/result'
import { latestAnswer, superseded } from '@/shared/latestAnswer'
import {
  allTrips,
  type AnglerData,
  type CatchesFilter,
  type FishingReport,
  type Hotspot,
  type TripStats,
} from './recordTypes'
import { loadAnglerData, loadTripStats } from './tripRequests'
import { exportLogbook, type ExportKind } from './logbookExport'
import { firstRows, moreRows } from './tripList'
import { waitingTrips, withWaiting } from './waitingTrips'

export type Segment = 'catches' | 'statistics' | 'hotspots'

/** A stored filter of any shape: what is not a text reads as "all". */
export function readCatchesFilter(stored: unknown): CatchesFilter {
  return {
    year: readText(stored, 'year', allTrips.year) || allTrips.year,
    specie: readText(stored, 'specie', allTrips.specie) || allTrips.specie,
  }
}

/** The tab's filter, applied when it opens and written on every change. */
const catchesFilter = defineSetting('catches_filter', allTrips, readCatchesFilter)

/** The tab's notice, once dismissed. */
const infoDismissed = defineFlag('catches_hide_info')

/**
 * The trips tab's state and loading. The list and the statistics load side by side; of
 * overlapping loads the latest request's answer wins. A failed list request ends the spinner
 * and keeps the lists shown before; a failed statistics request keeps the statistics. Out of the
 * servers' reach the lists and statistics last received show, marked as such (`kept`). The lists
 * show what waits on the device to be sent as it will be, over what the server last answered.
 */
export function tripsTab() {
  const state = reactive({
    segment: 'catches' as Segment,
    trips: [] as FishingReport[],
    hotspots: [] as Hotspot[],
    stats: null as TripStats | null,
    filter: { ...allTrips },
    loading: true,
    shownTrips: firstRows,
    shownHotspots: firstRows,
    infoHidden: false,
    kept: { list: false, stats: false },
  })
  const latestList = latestAnswer()
  const latestStats = latestAnswer()
  /** The lists as the server last answered them. */
  let received: AnglerData = { catches: [], hotspots: [] }
  const latestShown = latestAnswer()

  /** The received lists with what waits to be sent, for the filter in use. */
  async function showLists(user: Credentials, filter: CatchesFilter): Promise<void> {
    const waiting = await latestShown(() => waitingTrips(user))
    if (waiting === superseded) return
    const shown = withWaiting(received, waiting, filter)
    state.trips = shown.catches
    state.hotspots = shown.hotspots
  }

  const storedFilter = () => SettingsStore.get(catchesFilter)

  async function loadStats(user: Credentials, filter: CatchesFilter) {
    const answer = await latestStats(() => loadTripStats(user, filter))
    if (answer === superseded || !answer.ok) return
    state.stats = answer.data
    state.kept.stats = isKept(answer)
    // The pickers have their options now, so the stored choice shows in them once more.
    state.filter = await storedFilter()
  }

  /** Resolves when the list has answered, so that a pull to refresh can end. */
  async function load(): Promise<void> {
    const user = UserState.user
    if (!user) {
      state.loading = false
      return
    }
    const filter = await storedFilter()
    state.filter = filter
    void loadStats(user, filter)
    const answer = await latestList(() => loadAnglerData(user, filter))
    if (answer === superseded) return
    if (answer.ok) {
      received = answer.data
      state.kept.list = isKept(answer)
    }
    await showLists(user, filter)
    state.loading = false
  }

  /** What waits to be sent changed: the lists show it, without asking the server again. */
  async function showWaiting(): Promise<void> {
    const user = UserState.user
    if (user && !state.loading) await showLists(user, state.filter)
  }

  async function open(): Promise<void> {
    state.infoHidden = await SettingsStore.get(infoDismissed)
    await load()
  }

  async function reload(): Promise<void> {
    state.loading = true
    await load()
  }

  async function changeFilter(filter: CatchesFilter): Promise<void> {
    state.filter = { ...filter }
    await SettingsStore.set(catchesFilter, { year: filter.year, specie: filter.specie })
    await reload()
  }

  function hideInfo(): void {
    state.infoHidden = true
    void SettingsStore.set(infoDismissed, true)
  }

  function showMore(segment: 'catches' | 'hotspots'): void {
    if (segment === 'catches') state.shownTrips += moreRows
    else state.shownHotspots += moreRows
  }

  /** Every trip of the current filter, not only the rows shown, and the hotspots for GPX. */
  function exportTrips(kind: ExportKind, now = new Date()): Promise<void> {
    const logbook = { trips: state.trips, stats: state.stats?.stats ?? [], hotspots: state.hotspots }
    return exportLogbook(kind, logbook, now)
  }

  return { state, open, reload, showWaiting, changeFilter, hideInfo, showMore, exportTrips }
}
