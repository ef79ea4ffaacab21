// Read by the Capacitor command line (`npx @capacitor/cli sync`, which needs Node 22 and is
// therefore not a dependency of this project) when the Android and iOS shells are built.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

const config: CapacitorConfig = {
  appId: 'dk.kelvra.app',
  appName: 'Kelvra',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
}

export default config
