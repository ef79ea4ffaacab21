import { fetchExtraLayers } from '@/server/contentSite'
import { asList, field, isFields, readText, type Fields } from '@/server/readers'
import { withKeptAnswer } from '@/server/keptAnswers'
import { mapResult, type Result } from '@/server/result'
import { isPosition } from '../core/positions'

/** One extra layer of the content site: its items are a GeoJSON collection in its colour and icon. */
export interface ExtraLayer {
  id: string
  label: string
  icon: string
  color: string
  geojson: GeoJSON.FeatureCollection
}

/** How deep each geometry type nests its positions. */
const nesting: Readonly<Record<string, number>> = {
  Point: 0,
  MultiPoint: 1,
  LineString: 1,
  MultiLineString: 2,
  Polygon: 2,
  MultiPolygon: 3,
}

function isNested(value: unknown, depth: number): boolean {
  if (depth === 0) return isPosition(value)
  return Array.isArray(value) && value.length > 0 && value.every((part) => isNested(part, depth - 1))
}

/** An item as the map draws it; one whose geometry cannot be drawn, or not an object, is left out. */
function readItem(value: unknown): GeoJSON.Feature | null {
  const geometry = field(value, 'geometry')
  const depth = nesting[readText(geometry, 'type')]
  if (!isFields(value) || depth === undefined || !isNested(field(geometry, 'coordinates'), depth)) return null
  const properties = field(value, 'properties')
  return {
    type: 'Feature',
    geometry: geometry as unknown as GeoJSON.Geometry,
    properties: isFields(properties) ? { ...properties } : {},
  }
}

function readLayer(value: unknown): ExtraLayer | null {
  const id = field(value, 'id')
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null
  const layer = {
    id: String(id),
    label: readText(value, 'label'),
    icon: readText(value, 'icon'),
    color: readText(value, 'color', '#3388ff'),
  }
  const items = asList(field(field(value, 'geojson'), 'features'), readItem).filter(
    (item): item is GeoJSON.Feature => item !== null,
  )
  // Every item carries its layer's marks, which its sheet reads; the collection carries them too.
  const features = items.map((item) => ({
    ...item,
    properties: { ...item.properties, ...itemMarks(layer), type: item.geometry.type } as Fields,
  }))
  return { ...layer, geojson: { type: 'FeatureCollection', features, ...layer } as GeoJSON.FeatureCollection }
}

const itemMarks = (layer: Omit<ExtraLayer, 'geojson'>) => ({
  icon: layer.icon,
  label: layer.label,
  color: layer.color,
  layerId: layer.id,
})

/** The list of extra layers; a layer without an id is left out, a list that is none reads as empty. */
export function readExtraLayers(value: unknown): ExtraLayer[] {
  return asList(value, readLayer).filter((layer): layer is ExtraLayer => layer !== null)
}

export async function requestExtraLayers(culture: string): Promise<Result<ExtraLayer[]>> {
  return mapResult(
    await withKeptAnswer('extraLayers', culture, () => fetchExtraLayers(culture)),
    readExtraLayers,
  )
}
