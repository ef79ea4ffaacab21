// A point as the app server writes it in a record and takes it in a path: latitude, a comma,
// longitude, in decimal degrees.

const withinWorld = (lat: number, lng: number) =>
  Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180

/**
 * The two halves of a "lat,lng" text, trimmed but otherwise as written, since they travel on as
 * they are; null unless both are numbers of a point in the world.
 */
export function splitLatLng(text: string): { lat: string; lng: string } | null {
  const parts = text.split(',')
  if (parts.length !== 2) return null
  const [lat, lng] = parts.map((part) => part.trim())
  return lat !== '' && lng !== '' && withinWorld(Number(lat), Number(lng)) ? { lat, lng } : null
}

/** The point of a "lat,lng" text as numbers, or null when it is no point. */
export function readLatLng(text: string): { lat: number; lng: number } | null {
  const halves = splitLatLng(text)
  return halves ? { lat: Number(halves.lat), lng: Number(halves.lng) } : null
}
