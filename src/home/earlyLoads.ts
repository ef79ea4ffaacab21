import { chosenLocale } from '@/app/language'
import { startHomeRequests } from './homeData'

let started = false

/**
 * The home screen's requests, started when its route resolves, so that they run beside the
 * loading of the screen's code. Once per launch: the screen is kept while the app runs.
 */
export function startHomeDownloads(): void {
  if (started) return
  started = true
  void chosenLocale().then(startHomeRequests)
}
