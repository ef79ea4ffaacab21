import { notifyNow } from '@/platform/localNotifications'
import { translate } from '@/texts/i18n'
import type { MapContext } from '../core/types'
import { nearZones, zoneNotice } from './proximity'
import { cachedRestrictions } from './records'

/** A screen's proximity check. */
export interface ZoneAlarm {
  /** The Unix second of the last check; none at first. */
  lastCheck?: number
}

/** Whole Unix seconds now. */
export const unixSeconds = (now = Date.now()) => Math.floor(now / 1000)

/**
 * The proximity check after a GPS fix: at most once in more than 5 s, over the cached zones
 * (whether they are shown or not), one notification per zone within reach of the cursor.
 */
export async function restrictionAlarm(ctx: MapContext, alarm: ZoneAlarm, now = Date.now): Promise<void> {
  const last = alarm.lastCheck
  if (last !== undefined && unixSeconds(now()) - last <= 5) return
  const cached = await ctx.settings.get(cachedRestrictions)
  alarm.lastCheck = unixSeconds(now())
  if (!cached) return
  const point = { lat: Number(ctx.state.myPosition.lat), lng: Number(ctx.state.myPosition.lng) }
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return
  for (const hit of nearZones(cached.features, point)) void notifyNow(zoneNotice(hit, translate))
}
