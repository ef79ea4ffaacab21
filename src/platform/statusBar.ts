import { StatusBar, Style } from '@capacitor/status-bar'
import { attempt, isPhone } from './platform'

export type StatusBarStyle = 'light' | 'dark'

/**
 * "light" is the bar for light content over the app's dark headers, "dark" the bar with
 * dark content over the bright map. Phones only; the web has no status bar.
 */
export function setStatusBarStyle(style: StatusBarStyle): void {
  if (!isPhone()) return
  void attempt(() => StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }))
}

export function extendUnderStatusBar(): void {
  if (!isPhone()) return
  void attempt(() => StatusBar.setOverlaysWebView({ overlay: true }))
}
