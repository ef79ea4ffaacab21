// The trips feature's public module: its records, their requests, the making of trips and
// hotspots at the map's cursor, and the outcome rule the map colours trips by.
export type {
  AnglerData,
  CatchEntry,
  CatchesFilter,
  FishingReport,
  Hotspot,
  SpeciesStats,
  TripStats,
  TripWeather,
  UserDataItem,
} from './recordTypes'
export { readAnglerData } from './recordReaders'
export { createHotspotAt, createReport } from './tripCreation'
export { tripColor, tripOutcome } from './tripOutcome'
export {
  loadAnglerData,
  loadTripStats,
  refreshReportWeather,
  removeHotspot,
  removeReport,
  saveHotspot,
  saveReport,
} from './tripRequests'
