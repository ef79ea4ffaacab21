/*
 * Feeds readExtraLayers hand-written answers and checks which layers and items survive and what
 * each surviving item carries. One case mixes good and bad entries at both levels, the other
 * passes values that are not lists at all.
 */
import { describe, expect, it } from 'vitest'
import { readExtraLayers } from './records'

const point = (lng: unknown, lat: unknown) => ({ type: 'Point', coordinates: [lng, lat] })

describe('the extra layers as they arrive', () => {
  it('give each item its layer’s marks and its geometry type, and leave out what cannot be drawn', () => {
    // Only the first feature survives: the others fail on a text longitude, a nested third
    // coordinate, an empty line, a geometry type without a nesting depth, and a value that is no
    // object.
    const [layer, ...rest] = readExtraLayers([
      {
        id: 9001,
        label: 'Parking',
        icon: '/media/parking.png',
        color: '#123456',
        geojson: {
          type: 'FeatureCollection',
          features: [
            { type: 'Feature', geometry: point(10, 56), properties: { Name: 'P1' } },
            { type: 'Feature', geometry: point('10', 56), properties: { Name: 'text position' } },
            { type: 'Feature', geometry: { type: 'Point', coordinates: [10, 56, [[0]]] } },
            { type: 'Feature', geometry: { type: 'LineString', coordinates: [] } },
            { type: 'Feature', geometry: { type: 'Circle', coordinates: [10, 56] } },
            'not a feature',
          ],
        },
      },
      { label: 'no id' },
      { id: 9002, geojson: null },
    ])
    // The numeric id 9001 is read as text, which is also the form the item's layerId takes.
    expect(layer.id).toBe('9001')
    expect(layer.geojson.features).toEqual([
      {
        type: 'Feature',
        geometry: point(10, 56),
        properties: {
          Name: 'P1',
          icon: '/media/parking.png',
          label: 'Parking',
          color: '#123456',
          layerId: '9001',
          type: 'Point',
        },
      },
    ])
    // The record without an id is dropped whole, while 9002 stays as a layer with no features,
    // because a null geojson only empties its items.
    expect(rest.map((each) => [each.id, each.geojson.features])).toEqual([['9002', []]])
  })

  it.each([null, {}, 'list', 42])('read %j as no layers', (answer) => {
    expect(readExtraLayers(answer)).toEqual([])
  })
})
