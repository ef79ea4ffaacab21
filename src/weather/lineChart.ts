import {
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js'
import 'chartjs-adapter-dayjs-4'

// Only what a time line chart with tooltips needs, so the sheet's chunk stays small.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Tooltip)

export type LineChart = Chart<'line', (number | null)[], number>

/**
 * Draws the chart on the canvas, and calls `drawn` once it has first been drawn at its size (a
 * sheet lays its content out only as it opens); null when it cannot be drawn there.
 */
export function drawLineChart(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<'line', (number | null)[], number>,
  drawn: (chart: LineChart) => void,
): LineChart | null {
  let first = true
  const once = {
    id: 'firstDrawn',
    afterRender(chart: LineChart) {
      if (!first || chart.width === 0) return
      first = false
      drawn(chart)
    },
  }
  try {
    return new Chart(canvas, { ...config, plugins: [...(config.plugins ?? []), once] })
  } catch {
    return null
  }
}
