/*
 * Checks that painting in bands gives the same bytes as one call over the whole view, and that an
 * abort ends the work early. The painters take nothing but a view, so the same function serves
 * both ways.
 */
import { describe, expect, it } from 'vitest'
import { geography } from '../geo/geography'
import { colourMaps } from '../wms/colourMaps'
import { valueAt } from '../wms/fields'
import { paintEdge, paintField, paintLand } from '../wms/paint'
import { paintInBands } from './bands'
import { centredView, type MapView } from './mercator'
import { surfaceOf } from './surface'

const world = geography()
const time = new Date('2026-05-14T08:00:00Z')
/** Over the Little Belt, where land and sea both show, 300 rows so the last band is short. */
const view = centredView(9.75, 55.5, 10, 300, 300)

const painters: Array<[string, (band: MapView) => Buffer]> = [
  [
    'a sea field',
    (band) =>
      paintField(
        band,
        (lat, lon) => valueAt('seaTemperature', lat, lon, time),
        colourMaps['SeaTemp_C_BGYR_15colors_1.0'],
        surfaceOf(band, world),
      ),
  ],
  ['the land mask', (band) => paintLand(band, world)],
  ['the dark coast', (band) => paintEdge(band, world)],
]

describe('an ocean map painted a band of rows at a time', () => {
  it.each(painters)('is %s as painted in one piece', async (_name, paint) => {
    const whole = paint(view)
    // With 64 rows a band, the 300 rows make four full bands and one of 44.
    const banded = await paintInBands(view, paint)
    expect(banded.length).toBe(whole.length)
    // Counts differing bytes, so a failure reports one number instead of two large buffers.
    let differing = 0
    for (let i = 0; i < whole.length; i++) if (banded[i] !== whole[i]) differing++
    expect(differing).toBe(0)
  })

  it('stops between bands once nobody waits for it', async () => {
    const gone = new AbortController()
    let bands = 0
    const painted = paintInBands(
      view,
      (band) => {
        // Aborts while the second band is being painted. The signal is read before each band, so
        // this one is still finished and the third never starts.
        if (++bands === 2) gone.abort()
        return paintLand(band, world)
      },
      gone.signal,
    )
    await expect(painted).rejects.toMatchObject({ statusCode: 499 })
    expect(bands).toBe(2)
  })
})
