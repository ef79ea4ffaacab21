import { modalController, popoverController, type ModalOptions } from '@ionic/vue'
import type { Component } from 'vue'
import { SettingsStore } from '@/app/settingsStore'
import { setStatusBarStyle } from '@/platform/statusBar'
import { i18n } from '@/texts/i18n'
import type { PointWeather } from '@/weather/records'
import type { CursorPosition, MapState } from './mapContext'
import type { LayerOption } from './records'
import { shouldShowReview } from './reviewPrompt'

/** How a sheet or popover closed: "update" after a change on the server, otherwise "backdrop". */
export interface Closed {
  role?: string
  data?: unknown
}

/**
 * The components the map opens. The map-type and layer popovers and the spot sheet are
 * always given; the others are passed in as their features exist, and until then their
 * opener opens nothing.
 */
export interface MapSheets {
  /** Props: `weather` (PointWeather). */
  forecast?: Component
  /** Props: `weather` (PointWeather). */
  seaLevel?: Component
  /** Props: `properties` (the drawn spot's), `position` (the cursor). */
  spotDetails: Component
  /** Props: `item` (UserDataItem). */
  catchEditor?: Component
  /** Props: `properties` (the zone's). */
  zone?: Component
  /** Props: `feature` (the extra-layer item). */
  extraItem?: Component
  /** Popover props: `position` (the cursor). */
  add?: Component
  /** Popover props: `mapType`. */
  filter?: Component
  /** Popover props: `title`, `url`. */
  colorBar?: Component
  /** Popover props: `list` (the screen's visibility list), `onChange` (takes the edited list). */
  layers: Component
  /** Popover props: `mapType`. */
  mapTypes: Component
}

const nothing: Closed = {}

/** Ionic Vue takes Vue components where its types name only web components. */
const asOverlayComponent = (component: Component) => component as unknown as ModalOptions['component']

async function sheet(component: Component | undefined, props: Record<string, unknown>): Promise<Closed> {
  if (!component) return nothing
  const modal = await modalController.create({
    component: asOverlayComponent(component),
    componentProps: props,
  })
  await modal.present()
  const { role, data } = await modal.onDidDismiss()
  return { role, data }
}

async function popover(
  component: Component | undefined,
  props: Record<string, unknown>,
  event?: Event,
  extra: { translucent?: boolean; animated?: boolean } = {},
): Promise<Closed> {
  if (!component) return nothing
  const opened = await popoverController.create({
    component: asOverlayComponent(component),
    componentProps: props,
    event,
    ...extra,
  })
  await opened.present()
  const { role, data } = await opened.onDidDismiss()
  return { role, data }
}

/** A sheet over which the status bar turns light, and dark again over the map. */
async function lightSheet(component: Component | undefined, props: Record<string, unknown>) {
  if (!component) return nothing
  setStatusBarStyle('light')
  try {
    return await sheet(component, props)
  } finally {
    setStatusBarStyle('dark')
  }
}

export interface OpenerHooks {
  state: MapState
  /** A spot's details closed: the screen leaves the point it was opened on. */
  leaveSpot(): void
}

/** The map's openers of sheets and popovers, by the trigger that opens them. */
export function createMapOpeners(sheets: MapSheets, hooks: OpenerHooks) {
  return {
    openForecast: (weather: PointWeather) => lightSheet(sheets.forecast, { weather }),

    /** Both sea-level openings: the weather bar's and a station's. */
    async openSeaLevel(weather: PointWeather): Promise<Closed> {
      const closed = await lightSheet(sheets.seaLevel, { weather })
      if (sheets.seaLevel) {
        const shown = await SettingsStore.get('review')
        if (shouldShowReview(shown, String(i18n.global.locale.value))) {
          hooks.state.reviewModal = true
          void SettingsStore.set('review', true)
        }
      }
      return closed
    },

    async openSpotDetails(properties: Record<string, unknown>, position: CursorPosition): Promise<Closed> {
      const closed = await lightSheet(sheets.spotDetails, { properties, position })
      hooks.leaveSpot()
      return closed
    },

    openCatchEditor: (item: unknown) => lightSheet(sheets.catchEditor, { item }),
    openZone: (properties: Record<string, unknown>) => sheet(sheets.zone, { properties }),
    openExtraItem: (feature: unknown) => sheet(sheets.extraItem, { feature }),
    openAddPopover: (position: CursorPosition, event?: Event) => popover(sheets.add, { position }, event),
    openFilter: (mapType: string, event?: Event) => popover(sheets.filter, { mapType }, event),
    openColorBar: (title: string, url: string, event?: Event) =>
      popover(sheets.colorBar, { title, url }, event, { translucent: true, animated: false }),
    openLayers: (list: LayerOption[], onChange: (list: LayerOption[]) => void, event?: Event) =>
      popover(sheets.layers, { list, onChange }, event),
    openMapTypes: (mapType: string, event?: Event) => popover(sheets.mapTypes, { mapType }, event),
  }
}

export type MapOpeners = ReturnType<typeof createMapOpeners>
