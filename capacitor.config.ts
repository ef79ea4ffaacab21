import type { CapacitorConfig } from '@capacitor/cli'

// Read by the Capacitor command line when `npm run native:sync` copies the built app into the
// Android and iOS projects.
const config: CapacitorConfig = {
  appId: 'dk.kelvra.app',
  appName: 'Kelvra',
  webDir: 'dist',
  plugins: {
    // Hidden by the app once its first screen is shown.
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // The zone warning's icon in the Android status bar, drawn from the logo's fish.
    LocalNotifications: { smallIcon: 'ic_stat_kelvra', iconColor: '#00405d' },
  },
}

export default config
