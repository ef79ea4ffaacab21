const earthRadiusKm = 6371

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in metres (haversine); note the argument order: both latitudes first. */
export function distance(lat1: number, lat2: number, lon1: number, lon2: number): number {
  const dLat = radians(lat2 - lat1)
  const dLon = radians(lon2 - lon1)
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return 1000 * earthRadiusKm * c
}

/** A distance in metres as the screens show it: whole kilometres, "13 km"; nothing when unknown. */
export function kilometresText(metres: number): string {
  return Number.isFinite(metres) ? `${Math.round(metres / 1000)} km` : ''
}
