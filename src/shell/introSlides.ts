/** The slides after the first (which carries the logo and the language picker), in order. */
export const introSlides: readonly { picture: string; heading: string; text: string }[] = [
  {
    picture: '/assets/intro/intro-marker.svg',
    heading: 'map.fishing_spots',
    text: 'intro.fishing_spots_intro',
  },
  {
    picture: '/assets/intro/intro-weather.svg',
    heading: 'intro.fishing_trip',
    text: 'intro.fishing_trip_intro',
  },
  {
    picture: '/assets/intro/intro-polygon.svg',
    heading: 'intro.where_to_fish',
    text: 'intro.where_to_fish_intro',
  },
  { picture: '/assets/intro/intro-xp.svg', heading: 'intro.moments', text: 'intro.moments_intro' },
  {
    picture: '/assets/intro/intro-fish.svg',
    heading: 'intro.better_fishing',
    text: 'intro.better_fishing_intro',
  },
]
