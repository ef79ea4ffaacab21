import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { weatherSymbolIndexes } from '../../backend/weather/symbols'
import { weatherIcon } from './display'

const publicFolder = join(import.meta.dirname, '..', '..', 'public')

describe('the weather icons', () => {
  it('has a picture for every symbol the weather model gives and for the fixed icons', () => {
    const names = [...weatherSymbolIndexes, 1, 101, 'up', 'down', 'thermometer']
    const missing = names.filter((name) => !existsSync(join(publicFolder, weatherIcon(name))))
    expect(missing).toEqual([])
  })
})
