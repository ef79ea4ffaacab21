import { Keyboard } from '@capacitor/keyboard'
import { attempt, isPhone } from './platform'

/** Raises the on-screen keyboard on phones; the web raises its own on focus. */
export function showKeyboard(): void {
  if (isPhone()) void attempt(() => Keyboard.show())
}
