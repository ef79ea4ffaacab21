import { Keyboard } from '@capacitor/keyboard'
import { attempt, isPhone } from './platform'

export function hideKeyboard(): void {
  if (isPhone()) void attempt(() => Keyboard.hide())
  else if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/** Raises the on-screen keyboard on phones; the web raises its own on focus. */
export function showKeyboard(): void {
  if (isPhone()) void attempt(() => Keyboard.show())
}
