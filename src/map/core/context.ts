import { SettingsStore } from '@/app/settingsStore'
import { UserState } from '@/app/userState'
import { createMap } from './mapView'
import { SharedCanvas } from './sharedCanvas'
import type { MapContext, MapFeature, MapState } from './types'

export interface ContextParts {
  element: HTMLElement
  state: MapState
  features: readonly MapFeature[]
  leaveSpot(): void
}

/** A map screen's context, and how to end it. */
export interface MapScreenContext {
  ctx: MapContext
  /** Ends the screen: the steps in reverse order of arrival, then the map. */
  end(): void
}

/** The map and everything its features share; nothing is set up yet. */
export function createMapContext(parts: ContextParts): MapScreenContext {
  const renderer = new SharedCanvas({ padding: 0.4 })
  const steps: Array<() => void> = []
  const ctx: MapContext = {
    map: createMap(parts.element, renderer),
    renderer,
    state: parts.state,
    settings: SettingsStore,
    user: () => UserState.user,
    features: parts.features,
    switched: new Map(),
    slots: {},
    viewRestored: Promise.resolve(),
    notify(moment, ...args) {
      for (const feature of ctx.features) {
        const answer = feature[moment] as ((...all: unknown[]) => void) | undefined
        answer?.call(feature, ctx, ...args)
      }
    },
    onTearDown: (step) => void steps.push(step),
    leaveSpot: parts.leaveSpot,
  }
  return {
    ctx,
    end() {
      for (const step of steps.splice(0).reverse()) step()
      ctx.map.remove()
    },
  }
}
