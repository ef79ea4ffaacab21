import { alertUps } from '@/app/notices'
import { openPopover } from '@/app/overlays'
import { createHotspotAt, createReport, type UserDataItem } from '@/trips/records'
import type { MapContext } from '../core/types'
import { openUserDataModal } from './userSpotData'
import type { UserSpotsOnScreen } from './types'

/** A new report is sent no earlier than this after the add popover closed. */
export const createDelay = 250

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** A create the server refused or never answered is told, not passed over in silence. */
function createFailed(): null {
  void alertUps('map.create_failed')
  return null
}

/** Creates a report at the cursor with its place and its weather; the trips start it from the remembered details. */
async function addCatch(ctx: MapContext): Promise<UserDataItem | null> {
  const user = ctx.user()
  if (!user) return null
  const { weather, myPosition } = ctx.state
  // The report starts from the cursor's weather; without its series there is nothing to start from.
  if (!ctx.state.weatherReady || weather.timeserie.length === 0) {
    void alertUps('map.weather_pending')
    return null
  }
  await wait(createDelay)
  const answer = await createReport(user, myPosition, weather)
  return answer.ok ? { type: 'Catch', data: answer.data } : createFailed()
}

async function addHotspot(ctx: MapContext): Promise<UserDataItem | null> {
  const user = ctx.user()
  if (!user) return null
  const answer = await createHotspotAt(user, ctx.state.myPosition, ctx.state.weather.city)
  return answer.ok ? { type: 'Hotspot', data: answer.data } : createFailed()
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
