import { Keyboard } from '@capacitor/keyboard'
import { attempt, isPhone } from './platform'

export function hideKeyboard(): void {
  if (isPhone()) void attempt(() => Keyboard.hide())
  else if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}
