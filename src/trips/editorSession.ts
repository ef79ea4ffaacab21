import { reactive } from 'vue'
import { alertUps, confirmAlert, showToast } from '@/app/notices'
import type { Credentials } from '@/server/appServer'
import { outboxFull } from '@/server/outbox/status'
import type { Result } from '@/server/result'
import { latestAnswer, superseded } from '@/shared/latestAnswer'
import type { Hotspot } from './recordTypes'
import { draftChanges, draftReport, validateDraft, type ReportDraft } from './reportDraft'
import { rememberChoices } from './tripChoices'
import {
  refreshReportWeather,
  removeHotspot,
  removeReport,
  saveHotspot,
  saveReport,
  weatherWhenSent,
} from './tripRequests'

/** The editor closes with "update" once the server changed; the close button closes with "backdrop". */
export type Dismiss = (role: 'update') => void

/** The pause before a save or refresh is sent, so a picker's last change has landed in the draft. */
const saveDelay = 250

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** What the angler is told of a save or delete that was neither sent nor kept to be sent. */
const failedText = (failed: Result<void>, otherwise: string) =>
  !failed.ok && failed.reason === outboxFull ? 'outbox.full' : otherwise

/**
 * Saving, refreshing the weather and deleting a report. While busy, save and delete do nothing;
 * the date stays changeable, so refreshes may overlap and the latest date's answer is shown.
 * A save or delete the servers cannot take now waits to be sent, and the editor closes as
 * after any save; one refused, or that the full outbox cannot keep, ends the busy state, tells
 * the angler and keeps everything typed.
 */
export function reportSession(user: Credentials, draft: ReportDraft, dismiss: Dismiss) {
  const state = reactive({ busy: false, weatherLoading: false })
  const latestWeather = latestAnswer()

  async function save(): Promise<void> {
    if (state.busy) return
    const messages = validateDraft(draft)
    if (messages.length > 0) return alertUps(messages, 'Ups')
    state.busy = true
    await wait(saveDelay)
    await rememberChoices(draft)
    const saved = await saveReport(user, draftChanges(draft), draftReport(draft))
    if (saved.ok) return dismiss('update')
    state.busy = false
    await alertUps(failedText(saved, 'map.save_failed'))
  }

  async function refreshWeather(): Promise<void> {
    state.busy = true
    state.weatherLoading = true
    const answer = await latestWeather(async () => {
      await wait(saveDelay)
      await rememberChoices(draft)
      return refreshReportWeather(user, draftChanges(draft))
    })
    if (answer === superseded) return
    state.weatherLoading = false
    state.busy = false
    if (answer.ok) draft.weather = answer.data
    else
      await showToast(answer.reason === weatherWhenSent ? 'outbox.weather_when_sent' : 'map.weather_failed')
  }

  async function remove(): Promise<void> {
    if (state.busy || !(await confirmAlert('map.delete', 'map.confirm'))) return
    state.busy = true
    const removed = await removeReport(user, draft.id)
    state.busy = false
    if (removed.ok) dismiss('update')
    else await alertUps(failedText(removed, 'map.delete_failed'))
  }

  return { state, save, refreshWeather, remove }
}

/** Saving and deleting a hotspot: no checks and no busy state, a name may be empty. */
export function hotspotSession(user: Credentials, hotspot: Hotspot, dismiss: Dismiss) {
  async function save(): Promise<void> {
    await wait(saveDelay)
    const saved = await saveHotspot(user, hotspot)
    if (saved.ok) dismiss('update')
    else await alertUps(failedText(saved, 'map.save_failed'))
  }

  async function remove(): Promise<void> {
    if (!(await confirmAlert('map.delete', 'map.confirm'))) return
    const removed = await removeHotspot(user, hotspot.id)
    if (removed.ok) dismiss('update')
    else await alertUps(failedText(removed, 'map.delete_failed'))
  }

  return { save, remove }
}
