/*
 * Feeds broken variants of one zone collection through the reader and on into the drawing,
 * measuring and property-reading code that consumes its result. One map context and one layer
 * serve the whole run, so each accepted list replaces what the previous one drew.
 */
import { describe, expect, it } from 'vitest'
import { checkReader } from '@/testing/malformed'
import { fakeMapContext } from '../testing/fakeMapContext'
import { nearZones } from './proximity'
import { readRestrictions, readZoneProperties } from './records'
import { addRestrictions, initRetrictions } from './zoneLayer'

const zone = {
  type: 'Feature',
  properties: {
    NAVN: 'Vejle Å',
    FREDNINGSP: '1/10-15/3',
    BEMARKNING: 'Fredet',
    WWW: 'https://example.dk/z',
    LOVGRUNDLA: 'https://example.dk/lov',
    Kontaktste: 'Styrelsen',
    PeriodeTyp: '1',
  },
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [9.5, 55.7],
        [9.6, 55.7],
        [9.6, 55.8],
        [9.5, 55.7],
      ],
    ],
  },
}

describe('the conservation-zone reader, fed 1,000 malformed answers', () => {
  it('keeps the zones drawable, measurable and their sheets readable; the features stay as given', () => {
    const ctx = fakeMapContext()
    const zones = {}
    initRetrictions(ctx, zones)
    checkReader(
      readRestrictions,
      { type: 'FeatureCollection', features: [zone], sync_timestamp: 1 },
      (list) => {
        if (!list) return
        // No expectation is needed here: a throw while storing or drawing fails the test. A list
        // that lost its stamp gets 2.
        addRestrictions(ctx, zones, list, 2)
        // The point lies midway along the triangle's slanted side, inside its bounding box, so the
        // intact zone is measured, not skipped.
        expect(Array.isArray(nearZones(list.features, { lat: 55.75, lng: 9.55 }))).toBe(true)
        for (const feature of list.features) {
          const properties = readZoneProperties((feature as { properties?: unknown } | null)?.properties)
          expect(Object.values(properties).every((text) => typeof text === 'string')).toBe(true)
        }
      },
      (list) => list && { ...list, features: [] },
    )
  })
})
