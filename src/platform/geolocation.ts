/*
 * Wraps the geolocation plugin so that callers get plain fixes and reasons as text instead of
 * exceptions. One-off positions come back as a Result, while a watch reports through its two
 * callbacks; both pass through the same conversions of position and error.
 */
import { Geolocation, type Position } from '@capacitor/geolocation'
import { failure, success, type Result } from '@/server/result'

export interface PositionOptions {
  enableHighAccuracy?: boolean
  /**
   * Milliseconds, as is maximumAge, the greatest age of a remembered position that may be given
   * back.
   */
  timeout?: number
  maximumAge?: number
}

export interface Fix {
  latitude: number
  longitude: number
  accuracy: number
  timestamp: number
}

function toFix(position: Position): Fix {
  const { latitude, longitude, accuracy } = position.coords
  return { latitude, longitude, accuracy, timestamp: position.timestamp }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : 'position unavailable'
}

export const geolocation = {
  /** Whether the angler allows positions; asks on phones when not yet decided. */
  async permitted(): Promise<boolean> {
    try {
      const status = await Geolocation.checkPermissions()
      if (status.location === 'granted') return true
      if (status.location === 'denied') return false
      // Reached only when the state is neither granted nor denied, so a refusal is not followed by
      // another question.
      return (await Geolocation.requestPermissions()).location === 'granted'
    } catch {
      // The web implementation answers the question with the first position request.
      return true
    }
  },

  async current(options: PositionOptions = {}): Promise<Result<Fix>> {
    try {
      return success(toFix(await Geolocation.getCurrentPosition(options)))
    } catch (error) {
      return failure(reasonOf(error))
    }
  },

  /** Watches the position; the returned function stops watching. */
  async watch(options: PositionOptions, onFix: (fix: Fix) => void, onError?: (reason: string) => void) {
    try {
      const id = await Geolocation.watchPosition(options, (position, error) => {
        // The plugin uses one callback for both outcomes; an error is passed on and the watch
        // stays registered.
        if (position) onFix(toFix(position))
        else if (error) onError?.(reasonOf(error))
      })
      // Stopping is fire and forget: a rejected clearWatch is swallowed.
      return () => void Geolocation.clearWatch({ id }).catch(() => undefined)
    } catch (error) {
      onError?.(reasonOf(error))
      // The caller gets a function to call even when the watch never began.
      return () => undefined
    }
  },
}
