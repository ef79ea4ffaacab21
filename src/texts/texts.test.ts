/*
 * Holds the three text tables to one list of dotted keys, then checks the links in them and the
 * lookup that reads them. Each table is flattened into a map from dotted key to text, so that
 * tables, the key list and translate can be compared by the same keys. The lookup keeps its
 * current language in module state shared by the tests, which is why it is set back to English
 * after each one. Tests about tables that are still loading import a fresh copy of the lookup
 * module instead, since in the shared copy tables may already be there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { config } from '@/shared/config'
import da from './da'
import de from './de'
import en from './en'
import { setTextLocale, textList, translate } from './i18n'
import type { Locale } from './languages'

/** Every leaf of a table under its dotted key. */
function leaves(table: object, prefix = ''): Map<string, unknown> {
  // Nested objects are walked recursively and their keys joined with dots, as in
  // "map.spot_types.coast". A list counts as one leaf, so "datetime.monthNames" is a single key
  // and not twelve.
  const found = new Map<string, unknown>()
  for (const [key, value] of Object.entries(table)) {
    const dotted = prefix + key
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      // The recursive call already returns full dotted keys, because the prefix is handed down, so
      // they are copied over unchanged.
      for (const [inner, text] of leaves(value, dotted + '.')) found.set(inner, text)
    } else {
      found.set(dotted, value)
    }
  }
  return found
}

/** The keys every table carries, by namespace ("" is the top level). */
const expectedKeys: Record<string, string> = {
  '': 'locale date associations length weight share link_copied link_not_copied data_may_be_old loading back home_btn explore you count',
  restrictions:
    'restriction restriction_warning inside_warning comment law_text contact restriction_time ministry_of_fisheries illegal_fishing guard_on_phone or help about_restrictions yearly_title yearly_text half_title half_text special_title special_text extended_title extended_text back_limit_title back_limit_text',
  home: 'update_user_text contact_text useful_links collaborators see_all_events',
  social:
    'hotspot_and_catches_private share_your_moments your_moments category permission_images permission_geolocation permission login_needed confirm_delete no_records share_catch share_moment comment add_text_to_post type_of_fishing other tags checkin near together_with find_association_or_spot uploading_please_wait request_failed share_failed not_a_picture angler_not_found open_angler page_failed react reaction_like reaction_heart reaction_wow reaction_medal reaction_bulb',
  'social.fishing_types': 'other coast pier sea putandtake rivers lakes',
  intro:
    'teaser start fishing_spots_intro fishing_trip fishing_trip_intro where_to_fish where_to_fish_intro moments moments_intro better_fishing better_fishing_intro',
  login:
    'email_validation_failed reg_code_failed request_activation_code accept_terms accept_gdpr accept_terms_gdpr request_code code_sent activation_code loggind_in_wait already_logged_in',
  user: 'save name about_you update_user avatar_uploaded invalid_username name_length delete_account change_email delete_account_title change_email_title',
  news: 'news_and_activities search read_more share follow news fishing_spots_near_you events fishing_guide explore_denmark novice_angler explore keep_updated every_day_is_a_fishing_day link_fishing_guide link_explore link_associations link_novice',
  catches:
    'catches_update_text get_fangstjournalen your_catches your_hotspots catches hotspots statistics before_fj login_needed no_result catch_counter import_waypoints import waypoint gpx_not_gpx gpx_too_large gpx_no_position gpx_outside_map gpx_no_waypoints waypoints_found_one waypoints_found_other points_not_imported_one points_not_imported_other waypoints_skipped_one waypoints_skipped_other creating_hotspots hotspots_created_one hotspots_created_other import_stopped',
  map: 'dtu_salmon_header dtu_salmon_info this_month last_month all_time stats_fishing_days stats_fishing_spots stats_fishing_time stats_fishing_spot stats_fishing_days_info stats_fishing_spots_info stats_fishing_time_info stats_fishing_spot_info stats_days_one stats_days_other stats_spots_one stats_spots_other stats_hours_one stats_hours_other add_catches_header add_catches_info catch_contact catch_contact_info validate_method validate_fishing validate_fishing_for validate_length export_data export_data_info download_csv file_downloaded download_xlsx download_gpx spreadsheet_saved gpx_saved file_not_saved period all size yes no fishing_trip catches image choose_image observation method killed count trip_stats fish_per_hour average_length average_weight fishing_for fishing_for_info zero_catch start_time hours hour_short hour timeline catch_report visibility research weather_from dtu_data dtu_data_short fishing_guide guide_1_link guide_1_title guide_2_link guide_2_title guide_3_link guide_3_title guide_4_link guide_4_title guide_5_link guide_5_title guide_6_link guide_6_title guide_7_link guide_7_title guide_8_link guide_8_title sea_level_layer filter reset map_type step1title step1 step2title step2 step3title step3 step4title step4 step5title step5 skip previous next stop add_info catch hotspot navigate_to parking_text species specie go_to_fishingcard_dk buy_fishing_card no_results buy_fishing_license see_more maptype timeline_maps time place water_temperature_short water_level_short done cancel fishing_spots_types restrictions fishing_spots season sea_floor_conditions extra_layers layers user_spots login_needed login_needed_for_add_catches login_needed_for_add_hotspots user_spots_no_visible delete confirm save_failed delete_failed weather_failed create_failed weather_pending station_failed details_failed cursor map_area position_not_found',
  'map.fishing_methods': 'spin fly dry_fly float bombarda worm jig pirk',
  'map.spot_types': 'coast pier sea putandtake rivers lakes',
  'map.bottoms':
    'stone musselbanks sand leopard mud ealgrass bladder_wrack varied current_water cliff_coast reef sandbars rip_channel points shallow_water deep_water groynes',
  'map.maptypes': 'normal satellite hybrid current wind sea_temp salinity wave_height rain flight_photo',
  'map.color_bar': 'sea_current wind_speed water_temperature salinity precip',
  'map.season_types': 'spring summer fall winter',
  'map.weather':
    'weather wind temp temperature water sea_level sea_level_short sea_temperature_short water_level_and_historic_forecast water_level weather_station weather_history forecast NNE NE ENE E ESE SE SSE S SSW SW WSW W WNW NW NNW N',
  outbox:
    'waiting refused discard send_again confirm_discard count_one count_other all_sent still_waiting full weather_when_sent',
  settings:
    'review cancel language logout login update_user help personal_data terms ups intro settings buy_fishing_license minimum_size minimum_size_more minimum_size_link associations_and_watercare associations_and_watercare_more associations_and_watercare_link about_tovrand about_tovrand_more about_link terms_link gdpr_link license_link information_and_rules information_and_rules_more info_link ministry ministry_more ministry_link fishing_ministry fishing_ministry_more fishing_ministry_link dsf dsf_more dsf_link dtu dtu_more dtu_link visitdk visitdk_more visitdk_link',
  species:
    'sea_trout garfish sea_bass mackerel herring cod perch pike brown_trout salmon greyling turbot flatfish rainbow_trout zander lake_trout roach saithe',
  datetime: 'monthNames monthShortNames dayNames dayShortNames',
}

/**
 * Top-level names stay bare ("home_btn"), the others get their namespace in front
 * ("login.email_validation_failed"). The list is sorted because the tables' keys are compared with
 * it as sorted arrays, which makes the order inside a table irrelevant.
 */
const allKeys = Object.entries(expectedKeys)
  .flatMap(([namespace, names]) =>
    names.split(' ').map((name) => (namespace ? `${namespace}.${name}` : name)),
  )
  .sort()

/**
 * The order English, Danish, German matters: the link tests below list their expected addresses in
 * this order.
 */
const tables: [Locale, object][] = [
  ['en-US', en],
  ['da', da],
  ['de', de],
]

// The arrow function returns the result of the call, so Vitest waits for the language to be back
// before the next test starts.
afterEach(() => setTextLocale('en-US'))

describe('the text tables', () => {
  it('carry the 465 keys of the app in English and German, and all but the sea spot type in Danish', () => {
    // Guards the list itself: adding or removing a text means changing the key list and this
    // number along with the tables.
    expect(allKeys).toHaveLength(465)
    expect([...leaves(en).keys()].sort()).toEqual(allKeys)
    expect([...leaves(de).keys()].sort()).toEqual(allKeys)
    // Danish must have exactly 464 keys, so giving it a sea spot type of its own would fail here
    // too.
    expect([...leaves(da).keys()].sort()).toEqual(allKeys.filter((key) => key !== 'map.spot_types.sea'))
  })

  it.each(tables)(
    'hold a non-empty text in every leaf of %s, and its own code under locale',
    (locale, table) => {
      for (const [key, text] of leaves(table)) {
        // The month and day names are lists, not strings, and would fail the check below; the next
        // test covers them.
        if (key.startsWith('datetime.')) continue
        // The second argument is the message shown on failure, so a blank text is reported by its
        // key.
        expect(typeof text === 'string' && text.trim() !== '', key).toBe(true)
      }
      expect(leaves(table).get('locale')).toBe(locale)
    },
  )

  it.each(tables)('name twelve months and seven days from Monday in %s', async (locale, table) => {
    const names = leaves(table)
    expect(names.get('datetime.monthNames')).toHaveLength(12)
    expect(names.get('datetime.monthShortNames')).toHaveLength(12)
    expect(names.get('datetime.dayNames')).toHaveLength(7)
    expect(names.get('datetime.dayShortNames')).toHaveLength(7)
    // The lookup reads the current language, so the table must be loaded and chosen before
    // textList can return its day names.
    await setTextLocale(locale)
    expect(textList('datetime.dayNames')).toEqual(names.get('datetime.dayNames'))
  })

  it('keep the bold and line-break markup of the rich texts', () => {
    for (const [, table] of tables) {
      const texts = leaves(table)
      for (const key of ['home.update_user_text', 'map.dtu_data', 'map.dtu_data_short']) {
        // The pattern wants at least one character between the tags, so an empty bold pair fails.
        expect(texts.get(key), key).toMatch(/<b>.+<\/b>/)
        expect(texts.get(key), key).toContain('<br>')
      }
    }
  })
})

describe('the link texts', () => {
  // The news links carry "link_" at the front of their name and the others "_link" at the end,
  // hence two conditions. Together they pick 4 news, 8 guide and 12 settings keys. A name such as
  // "link_copied" matches neither.
  const linkKeys = allKeys.filter((key) => key.endsWith('_link') || key.startsWith('news.link_'))
  // Returns one key's text from every table, in the order of the tables list: English, Danish,
  // German.
  const inLanguage = (key: string) => tables.map(([, table]) => leaves(table).get(key))

  it('are the 24 addresses of the build settings, one per key and language', () => {
    expect(linkKeys).toHaveLength(24)
    for (const [locale, table] of tables) {
      const texts = leaves(table)
      for (const key of linkKeys) {
        // Link keys have exactly one dot, so the split gives a namespace and a leaf that index the
        // configured links directly.
        const [namespace, leaf] = key.split('.') as ['news' | 'map' | 'settings', string]
        // The expected address is taken from the configuration and not written out, so the test
        // holds for whatever addresses are configured there.
        expect(texts.get(key)).toBe((config.textLinks[locale][namespace] as Record<string, string>)[leaf])
      }
    }
  })

  it('lead to the content site in the chosen language for news, about and personal data', () => {
    // The base is put in front of each path because it depends on the configuration; only the
    // paths are fixed here.
    expect(inLanguage('news.link_fishing_guide')).toEqual(
      ['/en/fishing-guide', '/fiskeguide', '/de/angeltipps'].map((path) => config.contentSiteBase + path),
    )
    expect(inLanguage('news.link_novice')).toEqual(
      ['/en/novice-angler', '/nyfisker', '/de/angelanfanger'].map((path) => config.contentSiteBase + path),
    )
    for (const key of ['settings.about_link', 'settings.gdpr_link']) {
      // A set drops duplicates, so size 3 means that no two languages share the address.
      expect(new Set(inLanguage(key)).size, key).toBe(3)
    }
  })

  it('are the same in all three languages for the guides and the other settings', () => {
    // These are 6 of the 24 keys, the four news links plus two settings; the remaining 18 must not
    // vary by language.
    const perLanguage = linkKeys.filter(
      (key) => key.startsWith('news.') || key === 'settings.about_link' || key === 'settings.gdpr_link',
    )
    for (const key of linkKeys.filter((key) => !perLanguage.includes(key))) {
      // Size 1 means one address for all three tables, as with the terms page, whose default is
      // "/vilkaar" everywhere.
      expect(new Set(inLanguage(key)).size, key).toBe(1)
    }
  })
})

describe('looking up a text', () => {
  it.each(tables)('shows every text of %s exactly as the table holds it', async (locale, table) => {
    await setTextLocale(locale)
    for (const [key, text] of leaves(table)) {
      // Lists are passed over, since they are read with textList and not with translate.
      if (typeof text === 'string') expect(translate(key)).toBe(text)
    }
  })

  it('falls back to English for the one key Danish lacks, and to the key itself when no table has it', async () => {
    await setTextLocale('da')
    // English is expected on the very first read here, whereas the fresh module in the next test
    // first answers with an empty text.
    expect(translate('map.spot_types.sea')).toBe('Sea')
    expect(translate('map.spot_types.coast')).toBe('Kyst')
    expect(translate('species.whale')).toBe('species.whale')
  })

  it('fetches English only for a key the shown table lacks, and shows the text once it is there', async () => {
    // Clearing the module cache makes the import below run the lookup module anew, with no table
    // loaded by earlier tests. The copy imported at the top of the file is untouched, so
    // everything here must go through the fresh one.
    vi.resetModules()
    const fresh = await import('./i18n')
    await fresh.setTextLocale('da')
    // A computed value caches its result until something reactive it has read changes. It can
    // therefore turn into "Sea" only if translate depends on reactive state that the arriving
    // table changes, as a component on screen would need.
    const sea = computed(() => fresh.translate('map.spot_types.sea'))
    expect(fresh.translate('home_btn')).toBe('Hjem')
    // This first read is what runs translate for the missing key; until English has arrived the
    // text is empty and not the key.
    expect(sea.value).toBe('')
    // The fetch ends at no fixed moment, so the check is repeated until it passes or times out.
    await vi.waitFor(() => expect(sea.value).toBe('Sea'))
  })

  it('shows the key of a text Danish lacks once English cannot be fetched', async () => {
    vi.resetModules()
    // Unlike vi.mock, doMock is not hoisted: it affects only imports made after it, so the English
    // table imported above stays real. The throwing factory makes the lookup's own import of
    // English fail, as it would without a connection.
    vi.doMock('./en', () => {
      throw new Error('offline')
    })
    try {
      const fresh = await import('./i18n')
      await fresh.setTextLocale('da')
      const sea = computed(() => fresh.translate('map.spot_types.sea'))
      expect(sea.value).toBe('')
      // The empty text means "still loading" and the key means "will not come", so a failed fetch
      // must move from the first to the second.
      await vi.waitFor(() => expect(sea.value).toBe('map.spot_types.sea'))
      expect(fresh.translate('home_btn')).toBe('Hjem')
    } finally {
      // Undone even when an expectation fails, because the last test needs the real English table
      // in another fresh module.
      vi.doUnmock('./en')
    }
  })

  it('switches every text at once with the language', async () => {
    await setTextLocale('da')
    // "Hjem" and then "Heim" for the same key shows that no text of the former language is kept
    // after the switch.
    expect(translate('home_btn')).toBe('Hjem')
    await setTextLocale('de')
    expect(translate('home_btn')).toBe('Heim')
  })

  it("keeps the last of two quick choices when the earlier one's table arrives later", async () => {
    vi.resetModules()
    const fresh = await import('./i18n')
    // Both calls start before either has finished, so their tables load at the same time. The
    // later call must win in whichever order the tables arrive.
    await Promise.all([fresh.setTextLocale('da'), fresh.setTextLocale('en-US')])
    expect(fresh.translate('home_btn')).toBe('Home')
    // Text and language code are both checked, since a late Danish table could overwrite one
    // without the other.
    expect(fresh.textLocale.value).toBe('en-US')
  })
})
