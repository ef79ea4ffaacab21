import { vi, type Mock } from 'vitest'
import type { User } from '@/account/user'
import { createMapContext } from '../core/context'
import { createCursorPane, createDataPanes } from '../core/mapView'
import { createMapState } from '../core/state'
import type { MapContext, MapFeature, MapMoment, MapState } from '../core/types'

export interface FakeMapOptions {
  features?: readonly MapFeature[]
  state?: Partial<MapState>
  user?: User | false
  /** The map's size in pixels; 400 × 400 by default. */
  size?: number
}

export interface FakeMapContext extends MapContext {
  /** Every moment the screen ran, in order, with its arguments. */
  moments: Array<[MapMoment, unknown[]]>
  leaveSpot: Mock<() => void>
  /** Ends the screen as its clean-up would. */
  end(): void
}

/**
 * A map screen's context for unit tests of one feature: a real map on a sized element (the test
 * DOM lays nothing out), the screen's state at zoom 8 over 56° N 10° E, the settings store of the
 * test DOM, a chosen angler, and the moments written down as they run.
 */
export function fakeMapContext(options: FakeMapOptions = {}): FakeMapContext {
  const element = document.createElement('div')
  const size = options.size ?? 400
  Object.defineProperty(element, 'clientWidth', { value: size })
  Object.defineProperty(element, 'clientHeight', { value: size })
  const state = createMapState(false)
  Object.assign(state, options.state)
  const leaveSpot = vi.fn<() => void>()
  const { ctx, end } = createMapContext({ element, state, features: options.features ?? [], leaveSpot })
  ctx.map.setView([56, 10], 8, { animate: false })
  createDataPanes(ctx.map, ctx.features)
  createCursorPane(ctx.map)
  const moments: FakeMapContext['moments'] = []
  const notify = ctx.notify.bind(ctx)
  const user = options.user ?? false
  return Object.assign(ctx, {
    user: () => user,
    moments,
    leaveSpot,
    end,
    notify: ((moment, ...args) => {
      moments.push([moment, args])
      notify(moment, ...args)
    }) as MapContext['notify'],
  })
}
