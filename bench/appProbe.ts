/**
 * The page side of `npm run bench:app`, installed before the app's first script. It watches
 * from outside, so it times any build alike: long tasks, paints, the resources fetched, and how
 * much each task painted on the 2D canvases on the page (the map's spots) and with WebGL (the
 * vector base map).
 */
export interface ProbeReading {
  /** Milliseconds after the navigation started. */
  now: number
  firstPaint: number | null
  largestPaint: number | null
  /** The sum of the layout shifts that no input caused. */
  layoutShift: number
  longTasks: Array<{ start: number; end: number }>
  /** After each task that painted: when it ended and how many shapes (or WebGL draws) it painted. */
  canvasPaints: Array<{ at: number; count: number }>
  glPaints: Array<{ at: number; count: number }>
  /** `bytes`: what came over the wire, headers included (0 for an answer from a cache). */
  resources: Array<{ url: string; start: number; end: number; bytes: number }>
}

declare global {
  interface Window {
    kelvraProbe?: () => ProbeReading
  }
}

/** Runs in the page: must not refer to anything outside its own body. */
export function installProbe(): void {
  const longTasks: ProbeReading['longTasks'] = []
  const canvasPaints: ProbeReading['canvasPaints'] = []
  const glPaints: ProbeReading['glPaints'] = []
  let firstPaint: number | null = null
  let largestPaint: number | null = null
  let layoutShift = 0
  performance.setResourceTimingBufferSize(5000)

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') firstPaint = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) largestPaint = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<
      PerformanceEntry & { value: number; hadRecentInput: boolean }
    >)
      if (!entry.hadRecentInput) layoutShift += entry.value
  }).observe({ type: 'layout-shift', buffered: true })

  /** Counts calls within one task and files the sum once the task is over. */
  const tally = (into: ProbeReading['canvasPaints']) => {
    let count = 0
    return (amount: number) => {
      if (amount === 0) return
      if (count === 0)
        setTimeout(() => {
          into.push({ at: performance.now(), count })
          count = 0
        }, 0)
      count += amount
    }
  }
  const canvasTally = tally(canvasPaints)
  const glTally = tally(glPaints)

  const wrap = <T extends object>(
    prototype: T,
    names: string[],
    amount: (self: T, args: unknown[]) => number,
    count: (amount: number) => void,
  ) => {
    for (const name of names) {
      const table = prototype as Record<string, unknown>
      const original = table[name] as (...args: unknown[]) => unknown
      table[name] = function (this: T, ...args: unknown[]) {
        count(amount(this, args))
        return original.apply(this, args)
      }
    }
  }
  // Pictures scaled off-screen are not counted: only what lands on a canvas of the page.
  wrap(
    CanvasRenderingContext2D.prototype,
    ['arc', 'drawImage', 'lineTo'],
    (self) => (self.canvas.isConnected ? 1 : 0),
    canvasTally,
  )
  // Shapes gathered in a path object count when that path is painted on a canvas of the page.
  const pathShapes = new WeakMap<Path2D, number>()
  wrap(
    Path2D.prototype,
    ['arc', 'lineTo'],
    (self) => {
      pathShapes.set(self, (pathShapes.get(self) ?? 0) + 1)
      return 0
    },
    () => undefined,
  )
  wrap(
    CanvasRenderingContext2D.prototype,
    ['fill', 'stroke'],
    (self, args) =>
      self.canvas.isConnected && args[0] instanceof Path2D ? (pathShapes.get(args[0]) ?? 0) : 0,
    canvasTally,
  )
  for (const prototype of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype])
    wrap(prototype, ['drawElements', 'drawArrays'], () => 1, glTally)

  window.kelvraProbe = () => ({
    now: performance.now(),
    firstPaint,
    largestPaint,
    layoutShift,
    longTasks,
    canvasPaints,
    glPaints,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
      bytes: (entry as PerformanceResourceTiming).transferSize,
    })),
  })
}
