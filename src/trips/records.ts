// The trips feature's public module: its records, their requests, the making of trips and
// hotspots at the map's cursor, and the outcome rule the map colours trips by.
export type { AnglerData, FishingReport, SpeciesStats, UserDataItem } from './recordTypes'
export { readAnglerData } from './recordReaders'
export { createHotspotAt, createReport } from './tripCreation'
export { tripColor, tripOutcome } from './tripOutcome'
export { loadAnglerData } from './tripRequests'
export { waitingTrips, withWaiting } from './waitingTrips'
