/*
 * Starts a vibration without waiting; a device that cannot vibrate is ignored.
 */
import { Haptics } from '@capacitor/haptics'
import { attempt } from './platform'

export function vibrate(milliseconds: number): void {
  void attempt(() => Haptics.vibrate({ duration: milliseconds }))
}
