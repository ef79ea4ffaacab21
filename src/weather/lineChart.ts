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

/** Draws the chart on the canvas; null when it cannot be drawn there. */
export function drawLineChart(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<'line', (number | null)[], number>,
): LineChart | null {
  try {
    return new Chart(canvas, config)
  } catch {
    return null
  }
}
