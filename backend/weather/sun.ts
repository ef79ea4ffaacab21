import { localDay } from '../time'

/**
 * The sun's position by the NOAA solar equations (good to about a minute for these
 * latitudes). Angles in degrees, times as instants.
 */
const rad = (degrees: number) => (degrees * Math.PI) / 180
const deg = (radians: number) => (radians * 180) / Math.PI

/** Declination and equation of time (minutes) for an instant. */
function solarTerms(time: Date): { declination: number; equationOfTime: number } {
  const julianDay = time.getTime() / 86_400_000 + 2440587.5
  const t = (julianDay - 2451545) / 36525
  const meanLongitude = (280.46646 + t * (36000.76983 + t * 0.0003032)) % 360
  const meanAnomaly = 357.52911 + t * (35999.05029 - 0.0001537 * t)
  const eccentricity = 0.016708634 - t * (0.000042037 + 0.0000001267 * t)
  const centre =
    Math.sin(rad(meanAnomaly)) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(rad(2 * meanAnomaly)) * (0.019993 - 0.000101 * t) +
    Math.sin(rad(3 * meanAnomaly)) * 0.000289
  const omega = 125.04 - 1934.136 * t
  const apparentLongitude = meanLongitude + centre - 0.00569 - 0.00478 * Math.sin(rad(omega))
  const meanObliquity = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60
  const obliquity = meanObliquity + 0.00256 * Math.cos(rad(omega))
  const declination = deg(Math.asin(Math.sin(rad(obliquity)) * Math.sin(rad(apparentLongitude))))
  const y = Math.tan(rad(obliquity / 2)) ** 2
  const l = rad(meanLongitude)
  const m = rad(meanAnomaly)
  const equationOfTime =
    4 *
    deg(
      y * Math.sin(2 * l) -
        2 * eccentricity * Math.sin(m) +
        4 * eccentricity * y * Math.sin(m) * Math.cos(2 * l) -
        0.5 * y * y * Math.sin(4 * l) -
        1.25 * eccentricity * eccentricity * Math.sin(2 * m),
    )
  return { declination, equationOfTime }
}

/** Height of the sun's centre above the horizon, in degrees, at a point and instant. */
export function solarElevation(lat: number, lon: number, time: Date): number {
  const { declination, equationOfTime } = solarTerms(time)
  const utcMinutes = (time.getTime() / 60_000) % 1440
  const trueSolarMinutes = (((utcMinutes + equationOfTime + 4 * lon) % 1440) + 1440) % 1440
  const hourAngle = trueSolarMinutes / 4 - 180
  const cosZenith =
    Math.sin(rad(lat)) * Math.sin(rad(declination)) +
    Math.cos(rad(lat)) * Math.cos(rad(declination)) * Math.cos(rad(hourAngle))
  return 90 - deg(Math.acos(Math.max(-1, Math.min(1, cosZenith))))
}

/**
 * Sunrise and sunset on the Danish calendar day of `day`, with the standard refraction of
 * 0.833°. Null members when the sun stays up or down all day.
 */
export function sunTimes(lat: number, lon: number, day: Date): { sunrise: Date | null; sunset: Date | null } {
  const { year, month, day: date } = localDay(day)
  const midnight = Date.UTC(year, month - 1, date)
  // Two passes: the second uses the sun's place at the first estimate of solar noon.
  let noonMinutes = 720 - 4 * lon
  let halfDay = Number.NaN
  for (let pass = 0; pass < 2; pass++) {
    const { declination, equationOfTime } = solarTerms(new Date(midnight + noonMinutes * 60_000))
    noonMinutes = 720 - 4 * lon - equationOfTime
    const cosHourAngle =
      Math.cos(rad(90.833)) / (Math.cos(rad(lat)) * Math.cos(rad(declination))) -
      Math.tan(rad(lat)) * Math.tan(rad(declination))
    halfDay = Math.abs(cosHourAngle) > 1 ? Number.NaN : 4 * deg(Math.acos(cosHourAngle))
  }
  if (Number.isNaN(halfDay)) return { sunrise: null, sunset: null }
  return {
    sunrise: new Date(midnight + (noonMinutes - halfDay) * 60_000),
    sunset: new Date(midnight + (noonMinutes + halfDay) * 60_000),
  }
}
