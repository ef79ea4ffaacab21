import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import { createApp } from 'vue'
import App from './app/App.vue'
import { appLinkRoute, isSignInLinkPath } from './shared/appLinks'
import { config } from './shared/config'
import { registerGlobalHelpers } from './app/helpers'
import { applyLaunchLanguage } from './app/language'
import { setUpPush } from './app/push'
import { isMapRoute } from './app/mapRoute'
import { routes } from './app/routes'
import { SettingsStore } from './app/settingsStore'
import { startRoute } from './app/startRoute'
import { UserState } from './app/userState'
import { loadUser } from './account/user'
import { onAppLink, onBackButton, onDeviceReady } from './platform/appEvents'
import { deviceLanguage } from './platform/deviceLanguage'
import { isPhone } from './platform/platform'
import { topSafeAreaInset } from './platform/safeArea'
import { hideSplashScreen } from './platform/splashScreen'
import { extendUnderStatusBar, setStatusBarStyle } from './platform/statusBar'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/flex-utils.css'
import '@ionic/vue/css/display.css'
import './app/theme.css'
import './app/appIcon.css'
import './shell/typography.css'

// 1. Nobody is signed in until the stored user has been read.
UserState.change(false)

// 9. The language's texts are asked for before the first screen's code, which waits for them.
const languageChosen = applyLaunchLanguage(deviceLanguage())

// 2. The router. Its first navigation waits for the start route from the settings store and
// goes there directly, so a launch builds no screen it then leaves. A launch on the sign-in
// link (the web's form of a link that opens the app) keeps its own path.
const router = createRouter({ history: createWebHistory('/'), routes })
const firstRoute: Promise<string | null> = isSignInLinkPath(window.location.pathname)
  ? Promise.resolve(null)
  : SettingsStore.get(startRoute)
let startRouteTaken = false
router.beforeEach(async (to) => {
  if (startRouteTaken) return true
  startRouteTaken = true
  const start = await firstRoute
  return start === null || start === to.fullPath ? true : start
})

// 3. The map sits under a bright status bar, every other screen under a dark one.
router.beforeEach((to) => {
  setStatusBarStyle(isMapRoute(to) ? 'dark' : 'light')
})

// 4.
if (isPhone()) {
  setStatusBarStyle('light')
  extendUnderStatusBar()
}

// 5. The camera's web stand-in is registered with the camera's code (src/platform/camera.ts).

// 6.
onDeviceReady(() => void setUpPush())

// 7. and 8.
const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router)

// 10. The back button does nothing of its own; the screen kit closes what is open.
onBackButton(() => undefined)
onAppLink((link) => {
  const route = appLinkRoute(link, config.linkDomain)
  if (route) void router.push(route)
})

// 11. The first screen must already see the stored user, so the root view waits for it.
const userRestored = loadUser().then((user) => UserState.change(user ?? false))

// 12. The template helpers.
registerGlobalHelpers(app)

// 13.
void Promise.allSettled([router.isReady(), userRestored, languageChosen]).then(() => {
  app.mount('#app')
  hideSplashScreen()
})

// The web app's files for the next launch without a network.
// Its code comes after the launch's own, as the worker does.
if (!isPhone()) {
  void import('./platform/serviceWorker')
    .then((worker) => worker.registerServiceWorker())
    .catch(() => undefined)
}

// 14.
void topSafeAreaInset().then((top) => document.documentElement.style.setProperty('--sat', `${top}px`))
