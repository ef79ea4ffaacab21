import type { BrowserContext, Page } from 'playwright-core'
import { expect } from 'vitest'
import { newContext, presetSettings } from './harness'
import type { Journeys } from './journeys'
import { photoBase64, type Angler } from './trips'

/**
 * A stand-in of the phones' native side for the built app in Chromium: it reports a phone
 * platform to Capacitor, answers every plugin call the app makes as the plugins answer on a
 * phone, keeps the keychain and the settings in the page's storage (so they outlive a
 * restart of the app), and records every call, in the order the app made them.
 */

export type PhonePlatform = 'android' | 'ios'

export interface NativeCall {
  plugin: string
  method: string
  options: unknown
  /** Where the app stood when it made the call. */
  path: string
  /** Whether the app's root view had been mounted. */
  mounted: boolean
}

/** An answer that replaces a plugin method's own: a value to resolve with, or a refusal. */
export type NativeAnswer = { resolve: unknown } | { reject: string }

export interface BridgeOptions {
  platform: PhonePlatform
  /** Answers by "Plugin.method". */
  answers?: Record<string, NativeAnswer>
  /** Where the phone is, for every position asked for. */
  position?: { latitude: number; longitude: number; accuracy: number }
  /** The top safe-area inset, in pixels. */
  safeAreaTop?: number
  /** What the keychain holds before the first launch, by the key the app gives it. */
  keychain?: Record<string, string>
  /** The answer of the notification permission before the angler was asked. */
  notificationPermission?: 'prompt' | 'granted' | 'denied'
}

export interface NativeBridge {
  readonly calls: NativeCall[]
  /** The calls to a plugin, or to one of its methods. */
  callsTo(plugin: string, method?: string): NativeCall[]
  /** Waits until a call to a plugin's method has been made, and answers the first that matches. */
  waitForCall(plugin: string, method: string, matches?: (call: NativeCall) => boolean): Promise<NativeCall>
  /** Sends a plugin's event to the app, as the native side does (for the push client: to its listener's action). */
  emit(page: Page, plugin: string, event: string, data: unknown): Promise<void>
  /** What the keychain holds now. */
  keychain(page: Page): Promise<Record<string, string>>
}

/** The key the secure-storage plugin gives an entry of the app in the keychain. */
const keychainKey = (key: string) => `capacitor-storage_${key}`

/** The methods each plugin's native side offers; "callback" methods answer more than once. */
const pluginMethods: Record<string, string[]> = {
  App: [
    'addListener:callback',
    'removeListener',
    'removeAllListeners',
    'getInfo',
    'getState',
    'getLaunchUrl',
    'exitApp',
    'minimizeApp',
  ],
  Camera: ['getPhoto', 'pickImages', 'checkPermissions', 'requestPermissions'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  Filesystem: [
    'writeFile',
    'readFile',
    'appendFile',
    'deleteFile',
    'mkdir',
    'readdir',
    'getUri',
    'stat',
    'checkPermissions',
    'requestPermissions',
  ],
  Geolocation: [
    'getCurrentPosition',
    'watchPosition:callback',
    'clearWatch',
    'checkPermissions',
    'requestPermissions',
  ],
  Haptics: ['impact', 'notification', 'vibrate', 'selectionStart', 'selectionChanged', 'selectionEnd'],
  Keyboard: [
    'show',
    'hide',
    'setAccessoryBarVisible',
    'setScroll',
    'setResizeMode',
    'getResizeMode',
    'addListener:callback',
    'removeAllListeners',
  ],
  LocalNotifications: [
    'schedule',
    'getPending',
    'cancel',
    'areEnabled',
    'createChannel',
    'listChannels',
    'checkPermissions',
    'requestPermissions',
    'addListener:callback',
    'removeAllListeners',
  ],
  Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys'],
  SafeArea: ['getSafeAreaInsets', 'getStatusBarHeight', 'addListener:callback', 'removeAllListeners'],
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'internalClearItemsWithPrefix',
    'internalGetPrefixedKeys',
  ],
  Share: ['canShare', 'share'],
  SplashScreen: ['show', 'hide'],
  StatusBar: [
    'setStyle',
    'setBackgroundColor',
    'show',
    'hide',
    'getInfo',
    'setOverlaysWebView',
    'addListener:callback',
    'removeAllListeners',
  ],
}

interface PageSetup {
  platform: PhonePlatform
  answers: Record<string, NativeAnswer>
  headers: Array<{ name: string; methods: Array<{ name: string; rtype: string }> }>
  position: { latitude: number; longitude: number; accuracy: number }
  safeAreaTop: number
  keychain: Record<string, string>
  notificationPermission: string
  photo: string
}

/** Runs in the page before the app: the native side as Capacitor and the push client reach it. */
function installInPage(setup: PageSetup): void {
  // Embedded pages (the news view's frame) are no part of the app.
  if (window !== window.top) return
  const page = window as unknown as Record<string, unknown> & {
    kelvraNativeCall(call: object): void
  }
  const settingsPrefix = 'CapacitorStorage.'
  const keychainPrefix = 'kelvra-keychain.'
  // Only the first launch of a profile starts from the preset keychain.
  if (!localStorage.getItem('kelvra-keychain-preset')) {
    localStorage.setItem('kelvra-keychain-preset', '1')
    for (const [key, value] of Object.entries(setup.keychain))
      localStorage.setItem(keychainPrefix + key, value)
  }
  let notificationPermission = sessionStorage.getItem('kelvra-notifications') ?? setup.notificationPermission
  const documents =
    setup.platform === 'android'
      ? 'file:///storage/emulated/0/Documents/'
      : 'file:///var/mobile/Containers/Data/Application/KELVRA/Documents/'
  const fix = () => ({
    timestamp: Date.now(),
    coords: { ...setup.position, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
  })

  type Options = Record<string, unknown>
  const native: Record<string, (options: Options) => unknown> = {
    'Device.getLanguageCode': () => ({ value: navigator.language.split('-')[0] }),
    'Device.getLanguageTag': () => ({ value: navigator.language }),
    'Preferences.get': (options) => ({ value: localStorage.getItem(settingsPrefix + String(options.key)) }),
    'Preferences.set': (options) =>
      localStorage.setItem(settingsPrefix + String(options.key), String(options.value)),
    'Preferences.remove': (options) => localStorage.removeItem(settingsPrefix + String(options.key)),
    'Preferences.keys': () => ({
      keys: Object.keys(localStorage)
        .filter((key) => key.startsWith(settingsPrefix))
        .map((key) => key.slice(settingsPrefix.length)),
    }),
    'SecureStorage.internalGetItem': (options) => ({
      data: localStorage.getItem(keychainPrefix + String(options.prefixedKey)),
    }),
    'SecureStorage.internalSetItem': (options) =>
      localStorage.setItem(keychainPrefix + String(options.prefixedKey), String(options.data)),
    'SecureStorage.internalRemoveItem': (options) => {
      localStorage.removeItem(keychainPrefix + String(options.prefixedKey))
      return { success: true }
    },
    'SafeArea.getSafeAreaInsets': () => ({
      insets: { top: setup.safeAreaTop, bottom: 0, left: 0, right: 0 },
    }),
    'Geolocation.checkPermissions': () => ({ location: 'granted', coarseLocation: 'granted' }),
    'Geolocation.requestPermissions': () => ({ location: 'granted', coarseLocation: 'granted' }),
    'Geolocation.getCurrentPosition': fix,
    'LocalNotifications.checkPermissions': () => ({ display: notificationPermission }),
    'LocalNotifications.requestPermissions': () => {
      notificationPermission = 'granted'
      sessionStorage.setItem('kelvra-notifications', notificationPermission)
      return { display: notificationPermission }
    },
    'LocalNotifications.schedule': (options) => ({
      notifications: (options.notifications as Array<{ id: number }>).map(({ id }) => ({ id })),
    }),
    'Camera.checkPermissions': () => ({ camera: 'granted', photos: 'granted' }),
    'Camera.getPhoto': () => ({ base64String: setup.photo, format: 'jpeg', saved: false }),
    'Filesystem.writeFile': (options) => ({ uri: documents + String(options.path) }),
    'Share.canShare': () => ({ value: true }),
    'Share.share': () => ({ activityType: 'com.apple.UIKit.activity.Mail' }),
  }

  const listeners = new Map<string, Array<(data: unknown) => void>>()
  let lastCallback = 0
  const record = (plugin: string, method: string, options: unknown) =>
    page.kelvraNativeCall({
      plugin,
      method,
      options: JSON.parse(JSON.stringify(options ?? null)),
      path: location.pathname,
      mounted: (document.querySelector('#app')?.childElementCount ?? 0) > 0,
    })

  page.androidBridge = setup.platform === 'android' ? { postMessage: () => undefined } : undefined
  if (setup.platform === 'ios')
    page.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
  page.Capacitor = {
    PluginHeaders: setup.headers,
    async nativePromise(plugin: string, method: string, options: Options = {}) {
      record(plugin, method, options)
      const replaced = setup.answers[`${plugin}.${method}`]
      if (replaced && 'reject' in replaced) throw new Error(replaced.reject)
      if (replaced) return replaced.resolve
      return native[`${plugin}.${method}`]?.(options)
    },
    nativeCallback(plugin: string, method: string, options: Options, callback: (data: unknown) => void) {
      record(plugin, method, options)
      const id = String(++lastCallback)
      if (method === 'addListener') {
        const name = `${plugin}.${String(options.eventName)}`
        listeners.set(name, [...(listeners.get(name) ?? []), callback])
      } else if (plugin === 'Geolocation') {
        setTimeout(() => callback(fix()), 0)
      }
      return id
    },
  }
  page.kelvraNativeEmit = (plugin: string, event: string, data: unknown) => {
    for (const listener of listeners.get(`${plugin}.${event}`) ?? []) listener(data)
  }

  // The push client is a Cordova plugin: it speaks through cordova.exec, and Cordova's
  // device-ready event reaches a handler even when it is added after the event.
  page.cordova = {
    exec(
      ok: (answer?: unknown) => void,
      _fail: unknown,
      service: string,
      action: string,
      args: unknown[] = [],
    ) {
      record(service, action, args)
      if (/^add\w*Listener$/.test(action))
        listeners.set(`${service}.${action}`, [...(listeners.get(`${service}.${action}`) ?? []), ok])
      if (action === 'init') setTimeout(() => ok(), 0)
      if (action === 'requestPermission') setTimeout(() => ok(notificationPermission === 'granted'), 0)
    },
  }
  let deviceReady = false
  const addListener = document.addEventListener.bind(document)
  document.addEventListener = ((type: string, handler: EventListener, ...rest: [boolean | object]) => {
    if (type === 'deviceready' && deviceReady) setTimeout(() => handler(new Event('deviceready')), 0)
    else addListener(type, handler, ...rest)
  }) as typeof document.addEventListener
  window.addEventListener('load', () => {
    deviceReady = true
    document.dispatchEvent(new Event('deviceready'))
  })
}

/** Puts the stand-in into every page of a context, before the app's first script. */
async function installNativeBridge(
  context: BrowserContext,
  options: BridgeOptions,
): Promise<NativeBridge> {
  const calls: NativeCall[] = []
  await context.exposeFunction('kelvraNativeCall', (call: NativeCall) => void calls.push(call))
  const setup: PageSetup = {
    platform: options.platform,
    answers: options.answers ?? {},
    headers: Object.entries(pluginMethods).map(([name, methods]) => ({
      name,
      methods: methods.map((method) => {
        const [methodName, rtype = 'promise'] = method.split(':')
        return { name: methodName, rtype }
      }),
    })),
    position: options.position ?? { latitude: 56, longitude: 10, accuracy: 20 },
    safeAreaTop: options.safeAreaTop ?? 0,
    keychain: options.keychain ?? {},
    notificationPermission: options.notificationPermission ?? 'granted',
    photo: await photoBase64(),
  }
  await context.addInitScript(installInPage, setup)
  const callsTo = (plugin: string, method?: string) =>
    calls.filter((call) => call.plugin === plugin && (method === undefined || call.method === method))
  return {
    calls,
    callsTo,
    async waitForCall(plugin, method, matches = () => true) {
      await expect.poll(() => callsTo(plugin, method).some(matches), { timeout: 15_000 }).toBe(true)
      return callsTo(plugin, method).find(matches) as NativeCall
    },
    async emit(page, plugin, event, data) {
      await page.evaluate(
        ({ plugin, event, data }) =>
          (window as unknown as { kelvraNativeEmit(...args: unknown[]): void }).kelvraNativeEmit(
            plugin,
            event,
            data,
          ),
        { plugin, event, data },
      )
    },
    async keychain(page) {
      return page.evaluate(() =>
        Object.fromEntries(
          Object.entries(localStorage)
            .filter(([key]) => key.startsWith('kelvra-keychain.'))
            .map(([key, value]) => [key.slice('kelvra-keychain.'.length), value]),
        ),
      )
    },
  }
}

/**
 * The app's status-bar styles in the order it set them: its "light" bar (light text over its
 * dark headers) is the plugin's style "DARK", its "dark" bar over the bright map "LIGHT".
 */
export const barStyles = (bridge: NativeBridge) =>
  bridge
    .callsTo('StatusBar', 'setStyle')
    .map(({ options }) => ((options as { style: string }).style === 'DARK' ? 'light' : 'dark'))

/** Waits until the status bar's last style is the given one. */
export async function barTurns(bridge: NativeBridge, style: 'light' | 'dark'): Promise<void> {
  await expect.poll(() => barStyles(bridge).at(-1)).toBe(style)
}

/**
 * A page of a fresh browser profile that runs the app as a phone does, with the given settings
 * stored, opened at `path` (or the bare address).
 */
export async function openPhone(
  journeys: Journeys,
  options: BridgeOptions & {
    settings?: Record<string, unknown>
    path?: string
    locale?: string
    beforeLoad?: (page: Page) => Promise<void>
  },
): Promise<{ page: Page; bridge: NativeBridge }> {
  const { settings = {}, path = '', locale = 'en-US', beforeLoad, ...bridgeOptions } = options
  const context = await newContext(journeys.browser, { locale })
  const bridge = await installNativeBridge(context, bridgeOptions)
  await presetSettings(context, settings)
  const page = await context.newPage()
  await beforeLoad?.(page)
  await page.goto(journeys.kelvra.url + path)
  return { page, bridge }
}

/** What a phone holds for a signed-in angler: the record without its token, and the token in the keychain. */
export function signedInPhone(angler: Angler) {
  return {
    settings: { user: { ...angler, token: '' } },
    keychain: { [keychainKey('user_token')]: angler.token },
  }
}
