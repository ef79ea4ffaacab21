/*
 * Hides the phone's launch screen without waiting; the web is skipped.
 */
import { SplashScreen } from '@capacitor/splash-screen'
import { attempt, isPhone } from './platform'

export function hideSplashScreen(): void {
  if (!isPhone()) return
  void attempt(() => SplashScreen.hide())
}
