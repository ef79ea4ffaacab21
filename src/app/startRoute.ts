import { defineSetting } from './settingsStore'

/** The route the next launch opens on: a path of the route table, the introduction at first. */
export const startRoute = defineSetting('route', '/intro', (stored) =>
  typeof stored === 'string' && stored.startsWith('/') ? stored : null,
)
