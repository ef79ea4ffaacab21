/*
 * Checks that the icon paths weatherIcon gives point to files in the public folder.
 */
import { describe, expect, it } from 'vitest'
import { weatherSymbolIndexes } from '../../backend/weather/symbols'
import { weatherIcon } from './display'

/**
 * Only the paths are used, so the icons are not loaded. Dropping /public gives the address under
 * which Vite serves them.
 */
const carried = Object.keys(import.meta.glob('/public/assets/weather-icons/index/*.svg')).map((path) =>
  path.replace(/^\/public/, ''),
)

describe('the weather icons', () => {
  it('has a picture for every symbol the weather model gives and for the fixed icons', () => {
    const names = [...weatherSymbolIndexes, 1, 101, 'up', 'down', 'thermometer']
    // The remaining list holds the paths without a file, so a failure names them.
    expect(names.map(weatherIcon).filter((icon) => !carried.includes(icon))).toEqual([])
  })
})
