import type { ChartConfiguration, Scale, ScriptableScaleContext } from 'chart.js'
import { onDanishClocks } from '@/app/serverTime'
import { danishInstant, danishWallClock } from '@/shared/danishTime'
import type { SeaLevelChart } from './seaLevelChart'

const blue = '#00405d'
const grey = '#AAAAAA'
const zeroLine = '#ffc600'
const font = "'filson-pro', 'Figtree Variable', sans-serif"
const tickStyle = { color: 'rgba(0,64,93,0.75)', font: { size: 14, weight: 'bold' as const, family: font } }

// The chart shows Danish clocks, as the history table under it does.

/**
 * A time-axis tick: the date alone at midnight ("1. jun."), otherwise the hour alone ("06:00").
 */
export function tickText(time: number): string {
  const text = onDanishClocks(time).format('Do MMM HH:mm')
  if (text.indexOf('00:00', 1) > 0) return text.replace(' 00:00', '')
  const hour = text.indexOf(':00')
  return hour >= 2 ? text.slice(hour - 2, hour + 3) : text.slice(-5)
}

/** A tooltip's title: the weekday and the time, with a capital first letter ("Mandag 14:30"). */
export function tooltipTitle(time: number): string {
  const text = onDanishClocks(time).format('dddd HH:mm')
  return text.charAt(0).toUpperCase() + text.slice(1)
}

export const tooltipLine = (value: number): string => ` ${value}cm`

/** The ticks at every sixth hour of the Danish day (00, 06, 12, 18) from min to max. */
export function sixHourTicks(min: number, max: number): number[] {
  const ticks: number[] = []
  if (!Number.isFinite(min) || !Number.isFinite(max)) return ticks
  const { year, month, day } = danishWallClock(min)
  for (let days = 0; ; days++) {
    for (const hour of [0, 6, 12, 18]) {
      const tick = danishInstant({ year, month, day: day + days, hour, minute: 0, second: 0 })
      if (tick > max) return ticks
      if (tick >= min) ticks.push(tick)
    }
  }
}

type Drawn = Extract<SeaLevelChart, { kind: 'chart' }>

/**
 * The grid colour and width callbacks also run for contexts that may have no tick, hence the
 * optional access; those count as not zero.
 */
const isZero = (context: ScriptableScaleContext) => context.tick?.value === 0

/** The settings of the line chart of measured and forecast water levels. */
export function seaLevelChartConfig(chart: Drawn): ChartConfiguration<'line', (number | null)[], number> {
  return {
    type: 'line',
    data: {
      labels: chart.labels,
      datasets: [
        {
          label: 'Vandstand',
          data: chart.measured,
          borderColor: blue,
          backgroundColor: blue,
          borderWidth: 3,
          fill: false,
        },
        {
          label: 'Prognose',
          data: chart.forecast,
          borderColor: grey,
          backgroundColor: grey,
          borderWidth: 3,
          borderDash: [10, 5],
          fill: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      // Room beyond the axis's ends, so that the first and last date ticks are not clipped.
      layout: { padding: { left: 8, right: 28 } },
      elements: { point: { radius: 0, hoverRadius: 0 } },
      interaction: { mode: 'index', intersect: false },
      plugins: {
        legend: { display: false },
        tooltip: {
          mode: 'index',
          intersect: false,
          backgroundColor: 'rgba(0,64,93,1)',
          titleFont: { family: font },
          bodyFont: { family: font },
          callbacks: {
            title: (items) => (items.length > 0 ? tooltipTitle(Number(items[0].parsed.x)) : ''),
            label: (item) => tooltipLine(Number(item.parsed.y)),
          },
        },
      },
      scales: {
        y: {
          min: -chart.scale,
          max: chart.scale,
          ticks: { ...tickStyle, stepSize: 25 },
          grid: {
            display: true,
            color: (context) => (isZero(context) ? zeroLine : 'rgba(0,0,0,0.1)'),
            lineWidth: (context) => (isZero(context) ? 2 : 1),
          },
        },
        x: {
          type: 'time',
          time: { unit: 'hour' },
          ticks: { ...tickStyle, autoSkip: false, stepSize: 6, callback: (value) => tickText(Number(value)) },
          afterBuildTicks: (scale: Scale) => {
            scale.ticks = sixHourTicks(scale.min, scale.max).map((value) => ({ value }))
          },
        },
      },
    },
  }
}

/** How far to scroll the chart's area so that the given moment lies in the middle of the view. */
export function scrollToShow(pixel: number, areaWidth: number, chartWidth: number): number {
  // A position that is NaN or infinite would pass through the arithmetic below, so it scrolls to
  // the start instead.
  if (!Number.isFinite(pixel)) return 0
  // Subtracting half the view centres the moment. The outer max comes last, so a chart narrower
  // than its view gives 0 rather than a negative scroll.
  return Math.max(0, Math.min(chartWidth - areaWidth, pixel - areaWidth / 2))
}
