import { config } from '@/shared/config'
import { openExternal } from '@/platform/openExternal'
import { queryString } from '@/server/http'

/** The directions service's page that routes the angler by car to a point ("lat,lng"). */
function directionsAddress(destination: string): string {
  return `${config.directionsHost}/maps/dir/${queryString([
    ['api', 1],
    ['destination', destination],
  ])}`
}

/** Opens driving directions to a point in the system browser, outside the app. */
export function openDirections(destination: string): boolean {
  return openExternal(directionsAddress(destination))
}
