/*
 * Checks that the time helpers read and write Danish local time whatever zone the machine keeps.
 * The first block repeats its reading, writing and hour-start cases under each machine zone, set
 * through the process-wide TZ variable. The other two cover refused texts and a shifted clock
 * driven by a fake time source.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  clockFrom,
  compactDateTime,
  isoDateTime,
  localDateTime,
  parseLocalDateTime,
  startOfHour,
} from './time'

// Whatever zone the machine keeps, the servers write and read Danish local time.
const machineZones = ['UTC', 'America/New_York', 'Asia/Kolkata', 'Europe/Copenhagen']
const zone = process.env.TZ
afterAll(() => {
  process.env.TZ = zone
})

describe.each(machineZones)('times on a machine in %s', (machineZone) => {
  process.env.TZ = machineZone

  // 02:30 on the spring night takes the winter offset, giving 01:30Z, which Danish clocks show as
  // 03:30.
  it.each([
    ['2026-05-14 08:30:00', '2026-05-14T06:30:00.000Z'],
    ['2027-01-04 00:20:00', '2027-01-03T23:20:00.000Z'],
    // The spring change: 02:00 to 03:00 is skipped, a skipped time reads as the moment after.
    ['2026-03-29 01:59:59', '2026-03-29T00:59:59.000Z'],
    ['2026-03-29 02:30:00', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29 03:00:00', '2026-03-29T01:00:00.000Z'],
    // The autumn change: 02:00 to 03:00 comes twice, read as its first pass.
    ['2026-10-25 02:30:00', '2026-10-25T00:30:00.000Z'],
    ['2026-10-25 03:00:00', '2026-10-25T02:00:00.000Z'],
    ['2028-02-29 23:59:59', '2028-02-29T22:59:59.000Z'],
    ['2000-02-29 00:00:00', '2000-02-28T23:00:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    // Vitest runs every describe body before the first test, so without this line all tests would
    // run in the last zone listed.
    process.env.TZ = machineZone
    expect(parseLocalDateTime(text)?.toISOString()).toBe(instant)
  })

  // In autumn 00:30Z and 01:30Z both write as 02:30:00; only the ISO offset tells them apart.
  it.each([
    ['2027-01-03T23:20:00Z', '2027-01-04 00:20:00', '2027-01-04T00:20:00+01:00'],
    ['2026-03-29T00:59:59Z', '2026-03-29 01:59:59', '2026-03-29T01:59:59+01:00'],
    ['2026-03-29T01:00:00Z', '2026-03-29 03:00:00', '2026-03-29T03:00:00+02:00'],
    ['2026-10-25T00:30:00Z', '2026-10-25 02:30:00', '2026-10-25T02:30:00+02:00'],
    ['2026-10-25T01:30:00Z', '2026-10-25 02:30:00', '2026-10-25T02:30:00+01:00'],
    ['2026-12-31T23:00:00Z', '2027-01-01 00:00:00', '2027-01-01T00:00:00+01:00'],
  ])('writes %s as %s', (instant, text, iso) => {
    process.env.TZ = machineZone
    const time = new Date(instant)
    expect(localDateTime(time)).toBe(text)
    expect(compactDateTime(time)).toBe(text.replace(/[- :]/g, ''))
    expect(isoDateTime(time)).toBe(iso)
    expect(new Date(isoDateTime(time)).getTime()).toBe(time.getTime())
  })

  it('starts the hour on Danish clocks, also where the machine’s zone is half an hour off', () => {
    process.env.TZ = machineZone
    // Kolkata shows 12:17:12 at this instant, so rounding down on the machine's clock would give
    // 06:30Z.
    expect(startOfHour(new Date('2026-05-14T06:47:12Z')).toISOString()).toBe('2026-05-14T06:00:00.000Z')
  })
})

describe('reading a date and time', () => {
  // 1900 is no leap year, unlike 2000 above; the last two texts fail on their form alone.
  it.each([
    '2026-02-29 10:00:00',
    '1900-02-29 10:00:00',
    '2026-04-31 10:00:00',
    '2026-13-01 10:00:00',
    '2026-00-10 10:00:00',
    '2026-05-00 10:00:00',
    '2026-05-14 24:00:00',
    '2026-05-14 10:60:00',
    '2026-05-14 10:00:60',
    '2026-5-14 10:00:00',
    '2026-05-14T10:00:00',
  ])('refuses %s', (text) => {
    expect(parseLocalDateTime(text)).toBeNull()
  })
})

describe('the CLOCK setting', () => {
  it('starts the clock at the given instant and lets it run on', () => {
    let real = 1_000_000
    const clock = clockFrom(new Date('2026-10-25T00:55:00Z'), () => new Date(real))
    expect(clock().toISOString()).toBe('2026-10-25T00:55:00.000Z')
    // Ten minutes on, across the autumn change: Danish clocks go from 02:55 back to 02:05.
    real += 600_000
    expect(clock().toISOString()).toBe('2026-10-25T01:05:00.000Z')
  })
})
