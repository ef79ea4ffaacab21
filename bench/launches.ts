import { createTrip, signInByCalls } from '../tests/e2e/trips'

/** A launch of the app: the address it opens on and the settings the angler left. */
export interface Launch {
  path: string
  settings: Record<string, unknown>
}

const returning = { tour: true, app_update: '1.9.1' }

/**
 * The five launches the benches time, in Danish: the introduction of a first start, and the
 * four tabs as a returning angler left them; the trips tab signed in, with a few trips.
 */
export async function benchLaunches(baseUrl: string): Promise<Launch[]> {
  const angler = await signInByCalls(baseUrl, 'bench@example.dk')
  for (let day = 1; day <= 6; day++)
    await createTrip(baseUrl, angler, {
      place: `Kysten ${day}`,
      lat: '56.15',
      lng: '10.2',
      datetime: `2025-05-0${day} 07:30:00`,
    })
  const all: Launch[] = [
    { path: '/home', settings: { route: '/home', ...returning } },
    { path: '/intro', settings: {} },
    { path: '/map', settings: { route: '/map', ...returning } },
    { path: '/social', settings: { route: '/social', ...returning } },
    { path: '/fishing', settings: { route: '/fishing', ...returning, user: angler } },
  ]
  /** `BENCH_LAUNCHES=/map` (a comma-separated list) times only those launches. */
  const chosen = process.env.BENCH_LAUNCHES?.split(',')
  return all.filter((launch) => !chosen || chosen.includes(launch.path))
}
