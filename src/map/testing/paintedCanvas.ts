import L from 'leaflet'
import { paintPendingNow } from '../core/leafletInternals'
import { SharedCanvas } from '../core/sharedCanvas'

/** Turns a call on the context, with the context's state and the call's arguments, into a line, or nothing. */
type Describe = (call: string, state: Record<string, unknown>, args: unknown[]) => string | undefined

/**
 * Gives every canvas of the test DOM one 2D context that keeps what is set on it and writes
 * down the calls `describe` turns into lines, in the list it answers; every other call does
 * nothing.
 */
export function recordPainting(describe: Describe): string[] {
  const painted: string[] = []
  const state: Record<string, unknown> = {}
  const context = new Proxy(state, {
    get: (target, name) => {
      if (typeof name === 'string' && !(name in target))
        return (...args: unknown[]) => {
          const line = describe(name, target, args)
          if (line !== undefined) painted.push(line)
        }
      return target[name as string]
    },
    set: (target, name, value) => {
      target[name as string] = value
      return true
    },
  })
  HTMLCanvasElement.prototype.getContext = (() => context) as never
  return painted
}

/** A 400 × 400 map at zoom 8 over 56° N 10° E on a shared canvas. */
export function sharedMap() {
  const element = document.createElement('div')
  Object.defineProperty(element, 'clientWidth', { value: 400 })
  Object.defineProperty(element, 'clientHeight', { value: 400 })
  const renderer = new SharedCanvas({ padding: 0.4 })
  const map = L.map(element, { center: [56, 10], zoom: 8, renderer })
  return { renderer, map }
}

/** Paints now what the next frame would paint, with the list of what was painted emptied first. */
export function paintNow(renderer: SharedCanvas, painted: string[]): void {
  painted.length = 0
  paintPendingNow(renderer)
}
