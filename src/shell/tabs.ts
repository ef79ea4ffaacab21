/** The four tabs that show a screen, from the left; the fifth opens the side menu. */
export const tabs = [
  { tab: 'home', href: '/home', glyph: 'home', label: 'home_btn' },
  { tab: 'social', href: '/social', glyph: 'image', label: 'share' },
  { tab: 'map', href: '/map', glyph: 'map', label: 'explore' },
  { tab: 'catches', href: '/fishing', glyph: 'fish', label: 'you' },
] as const
