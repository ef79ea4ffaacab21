import { alertUps } from '@/app/notices'
import { outboxFull } from '@/server/outbox/status'
import type { Result } from '@/server/result'
import type { PointWeather } from '@/weather/records'
import { openPopover } from '@/app/overlays'
import { createHotspotAt, createReport, type UserDataItem } from '@/trips/records'
import type { MapContext } from '../core/types'
import { openUserDataModal } from './userSpotData'
import type { UserSpotsOnScreen } from './types'

/** A new report is sent no earlier than this after the add popover closed. */
export const createDelay = 250

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** A create the server refused, or the full outbox could not keep, is told, not passed over in silence. */
function createFailed(failed: Result<unknown>): null {
  void alertUps(!failed.ok && failed.reason === outboxFull ? 'outbox.full' : 'map.create_failed')
  return null
}

/**
 * The cursor's weather for a new record: none when it could not be had (the servers out of
 * reach, nothing kept for the point), so the record is made without and gets it once sent;
 * undefined while it is still on its way.
 */
function cursorWeather(ctx: MapContext): PointWeather | null | undefined {
  const { weather, weatherReady, weatherMissing } = ctx.state
  if (weatherReady && weatherMissing) return null
  return weatherReady && weather.timeserie.length > 0 ? weather : undefined
}

/** Creates a report at the cursor with its place and its weather; the trips start it from the remembered details. */
async function addCatch(ctx: MapContext): Promise<UserDataItem | null> {
  const user = ctx.user()
  if (!user) return null
  // The report starts from the cursor's weather; without its series there is nothing to start from yet.
  const weather = cursorWeather(ctx)
  if (weather === undefined) {
    void alertUps('map.weather_pending')
    return null
  }
  await wait(createDelay)
  const answer = await createReport(user, ctx.state.myPosition, weather)
  return answer.ok ? { type: 'Catch', data: answer.data } : createFailed(answer)
}

async function addHotspot(ctx: MapContext): Promise<UserDataItem | null> {
  const user = ctx.user()
  if (!user) return null
  const name = cursorWeather(ctx)?.city ?? ''
  const answer = await createHotspotAt(user, ctx.state.myPosition, name)
  return answer.ok ? { type: 'Hotspot', data: answer.data } : createFailed(answer)
}

const creators = { addCatch, addHotspot } as const

/** The add popover for the cursor; a chosen record is created on the server and opened in the editor. */
export async function addAtCursor(ctx: MapContext, own: UserSpotsOnScreen, event?: Event): Promise<void> {
  const { role } = await openPopover(
    () => import('./PopoverAdd.vue'),
    { position: { ...ctx.state.myPosition }, signedIn: Boolean(ctx.user()) },
    event,
  )
  if (role !== 'addCatch' && role !== 'addHotspot') return
  const item = await creators[role](ctx)
  if (item) await openUserDataModal(ctx, own, item)
}
