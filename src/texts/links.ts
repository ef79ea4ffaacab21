import { locales, type Locale } from './languages'

/** The web addresses that the text tables carry, by namespace, for one language. */
export interface LinkTexts {
  news: Record<NewsLinkKey, string>
  map: Record<GuideLinkKey, string>
  settings: Record<SettingsLinkKey, string>
}

type NewsLinkKey = 'link_fishing_guide' | 'link_explore' | 'link_associations' | 'link_novice'
type GuideLinkKey = `guide_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}_link`
type SettingsLinkKey =
  | 'minimum_size_link'
  | 'associations_and_watercare_link'
  | 'about_link'
  | 'terms_link'
  | 'gdpr_link'
  | 'license_link'
  | 'info_link'
  | 'ministry_link'
  | 'fishing_ministry_link'
  | 'dsf_link'
  | 'dtu_link'
  | 'visitdk_link'

/** A target per language, or one for all; a path that starts with "/" lies on the content site. */
type Target = string | Readonly<Record<Locale, string>>

type Targets = { readonly [N in keyof LinkTexts]: Readonly<Record<keyof LinkTexts[N], Target>> }

/** Where every link leads unless the build says otherwise. */
const defaultTargets: Targets = {
  news: {
    link_fishing_guide: { da: '/fiskeguide', 'en-US': '/en/fishing-guide', de: '/de/angeltipps' },
    link_explore: { da: '/udforsk-danmark', 'en-US': '/en/explore-denmark', de: '/de/danemark-entdecken' },
    link_associations: {
      da: '/lystfiskerforeninger-og-vandpleje',
      'en-US': '/en/associations-and-water-care',
      de: '/de/vereine-und-gewasserpflege',
    },
    link_novice: { da: '/nyfisker', 'en-US': '/en/novice-angler', de: '/de/angelanfanger' },
  },
  map: {
    guide_1_link: '/fiskeguide/havoerred-paa-kysten',
    guide_2_link: '/fiskeguide/gedde-sandart-og-aborre',
    guide_3_link: '/fiskeguide/havoerred-og-laks-i-aaen',
    guide_4_link: '/fiskeguide/put-and-take',
    guide_5_link: '/fiskeguide/torsk',
    guide_6_link: '/fiskeguide/fladfisk',
    guide_7_link: '/fiskeguide/hornfisk-makrel-og-sild',
    guide_8_link: '/fiskeguide/fiskeri-fra-baad-kajak-og-bellyboat',
  },
  settings: {
    minimum_size_link: 'https://fiskeristyrelsen.dk/lyst-og-fritidsfiskeri/mindstemaal-og-fredningstider',
    associations_and_watercare_link: '/lystfiskerforeninger-og-vandpleje',
    about_link: { da: '/om-kelvra', 'en-US': '/en/about-kelvra', de: '/de/uber-kelvra' },
    terms_link: '/vilkaar',
    gdpr_link: { da: '/privatlivspolitik', 'en-US': '/en/privacy-policy', de: '/de/datenschutz' },
    license_link: 'https://fisketegn.dk',
    info_link: 'https://fiskeristyrelsen.dk/lyst-og-fritidsfiskeri',
    ministry_link: 'https://fvm.dk',
    fishing_ministry_link: 'https://fiskeristyrelsen.dk',
    dsf_link: 'https://www.sportsfiskeren.dk',
    dtu_link: 'https://www.aqua.dtu.dk',
    visitdk_link: 'https://www.visitdenmark.dk',
  },
}

const namespaces = Object.keys(defaultTargets) as (keyof LinkTexts)[]

/** The dotted keys of the link texts, as the tables address them. */
const linkKeys: readonly string[] = namespaces.flatMap((namespace) =>
  Object.keys(defaultTargets[namespace]).map((leaf) => `${namespace}.${leaf}`),
)

/**
 * Build-time overrides, a JSON object from link key to a target or to targets per language.
 * Anything that is not such an entry is ignored, so a mistyped setting keeps the defaults.
 */
function readOverrides(json: string | undefined): Record<string, Partial<Record<Locale, string>>> {
  let parsed: unknown
  try {
    parsed = JSON.parse(json ?? '{}')
  } catch {
    return {}
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
  const overrides: Record<string, Partial<Record<Locale, string>>> = {}
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (!linkKeys.includes(key)) continue
    if (typeof value === 'string' && value.trim() !== '') {
      overrides[key] = Object.fromEntries(locales.map((locale) => [locale, value.trim()]))
    } else if (typeof value === 'object' && value !== null) {
      const perLocale = value as Record<string, unknown>
      overrides[key] = Object.fromEntries(
        locales.flatMap((locale) => {
          const target = perLocale[locale]
          return typeof target === 'string' && target.trim() !== '' ? [[locale, target.trim()]] : []
        }),
      )
    }
  }
  return overrides
}

function address(target: string, contentSiteBase: string): string {
  return target.startsWith('/') ? contentSiteBase.replace(/\/+$/, '') + target : target
}

function targetFor(target: Target, locale: Locale): string {
  return typeof target === 'string' ? target : target[locale]
}

/**
 * The link texts of the three tables. Content-site pages are joined to the site's base;
 * `overridesJson` (the build setting) replaces single targets, for all languages or per language.
 */
export function buildTextLinks(contentSiteBase: string, overridesJson?: string): Record<Locale, LinkTexts> {
  const overrides = readOverrides(overridesJson)
  const linksOf = <N extends keyof LinkTexts>(namespace: N, locale: Locale): LinkTexts[N] => {
    const defaults: Readonly<Record<string, Target>> = defaultTargets[namespace]
    const entries = Object.entries(defaults).map(([leaf, target]) => {
      const chosen = overrides[`${namespace}.${leaf}`]?.[locale] ?? targetFor(target, locale)
      return [leaf, address(chosen, contentSiteBase)]
    })
    return Object.fromEntries(entries) as LinkTexts[N]
  }
  const forLocale = (locale: Locale): LinkTexts => ({
    news: linksOf('news', locale),
    map: linksOf('map', locale),
    settings: linksOf('settings', locale),
  })
  return { da: forLocale('da'), 'en-US': forLocale('en-US'), de: forLocale('de') }
}
