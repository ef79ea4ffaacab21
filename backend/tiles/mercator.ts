/** Web Mercator (EPSG:3857) in metres, and the part of it that one picture shows. */
const earthRadius = 6378137
/** Half the width of the projected world, in metres. */
export const worldHalf = Math.PI * earthRadius

export const mercatorX = (lon: number): number => (earthRadius * lon * Math.PI) / 180
export const mercatorY = (lat: number): number =>
  earthRadius * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))
export const lonOf = (x: number): number => (x / earthRadius) * (180 / Math.PI)
export const latOf = (y: number): number =>
  (2 * Math.atan(Math.exp(y / earthRadius)) - Math.PI / 2) * (180 / Math.PI)

/** A picture of `width` × `height` pixels of the box west–east, south–north (metres). */
export interface MapView {
  west: number
  south: number
  east: number
  north: number
  width: number
  height: number
}

/** The view centred on a point at a zoom level of 512-pixel tiles. */
export function centredView(lon: number, lat: number, zoom: number, width: number, height: number): MapView {
  const metresPerPixel = (2 * worldHalf) / (512 * 2 ** zoom)
  const x = mercatorX(lon)
  const y = mercatorY(lat)
  return {
    west: x - (width / 2) * metresPerPixel,
    east: x + (width / 2) * metresPerPixel,
    south: y - (height / 2) * metresPerPixel,
    north: y + (height / 2) * metresPerPixel,
    width,
    height,
  }
}

export const pixelWidth = (view: MapView): number => (view.east - view.west) / view.width
export const pixelHeight = (view: MapView): number => (view.north - view.south) / view.height

/** Ground metres per pixel in the middle of the view. */
export function groundMetresPerPixel(view: MapView): number {
  const lat = latOf((view.north + view.south) / 2)
  return pixelWidth(view) * Math.cos((lat * Math.PI) / 180)
}
