/*
 * Holds the guides as constant data, with nothing computed from other records or drawn at random.
 * Each entry has one key for all languages and three sets of texts built with `texts`, whose
 * arguments go Danish, English, German. All three are plain strings, so the compiler does not
 * notice two languages given in the wrong order.
 */
import { texts, type Texts } from './cultures'

/** The site's fishing guides, one page each, with a picture of the media library. */
export interface Guide {
  /**
   * Names the guide independently of language, in lower case with underscores where the slugs have
   * hyphens. It has to be unique in the list, and a reworded title or slug does not call for a new
   * key.
   */
  key: string
  /**
   * The last part of the page's path, one for each language. Given to guidePath, the slugs for cod
   * make /fiskeguide/torsk in Danish and /de/angeltipps/dorsch in German. They are written by hand
   * in plain ASCII letters: Danish ø becomes oe and å becomes aa, while German ü becomes u, as in
   * kuste.
   */
  slug: Texts
  /**
   * Free to differ from the slug, which is not derived from it: the cod guide's title also names
   * coast, pier and boat, while its slug is the fish alone. Changing a title therefore leaves the
   * page's path as it was.
   */
  title: Texts
  /**
   * One paragraph of plain text, without markup or line breaks, unlike some descriptions of the
   * map layers. It can hold a bare ampersand, as the Danish and German put and take texts do, so
   * it needs escaping wherever it is placed into HTML.
   */
  body: Texts
}

/**
 * Slugs must differ from each other within a language, or two guides would share a path. The same
 * slug in several languages is fine: put-and-take is used in all three, and the language prefix
 * and section name keep /fiskeguide/put-and-take and /en/fishing-guide/put-and-take apart. A new
 * guide needs its slug, title and body in every language, since `texts` takes all three. The
 * readonly type guards the list at compile time only; the array is not frozen at run time.
 */
export const guides: readonly Guide[] = [
  {
    key: 'sea_trout_coast',
    slug: texts('havoerred-paa-kysten', 'sea-trout-on-the-coast', 'meerforelle-an-der-kuste'),
    title: texts(
      'Havørredfiskeri på kysten',
      'Sea trout fishing on the coast',
      'Meerforellenangeln an der Küste',
    ),
    body: texts(
      'Find leopardbunden, fisk i skumringen og vad stille. Blink på 18-22 gram og rejefluer er de sikre valg, og forår og efterår er højsæson.',
      'Find the leopard bottom, fish at dusk and wade quietly. Spoons of 18-22 grams and shrimp flies are safe choices, and spring and autumn are peak season.',
      'Suche den Leopardengrund, angle in der Dämmerung und wate leise. Blinker mit 18-22 Gramm und Garnelenfliegen sind sichere Wahl, Frühjahr und Herbst sind Hochsaison.',
    ),
  },
  {
    key: 'pike_zander',
    slug: texts('gedde-sandart-og-aborre', 'pike-zander-and-perch', 'hecht-zander-und-barsch'),
    title: texts('Gedde, sandart og aborre', 'Pike, pikeperch and perch', 'Hecht, Zander und Barsch'),
    body: texts(
      'Rovfiskene står ved sivkanter, skrænter og undervandsplanter. Fisk langsomt med jig og wobler, og brug stålforfang til gedden.',
      'The predators hold along reed edges, drop-offs and weed beds. Fish slowly with jigs and plugs, and use a wire leader for pike.',
      'Die Räuber stehen an Schilfkanten, Abbrüchen und Krautbänken. Langsam mit Jig und Wobbler fischen und für den Hecht ein Stahlvorfach verwenden.',
    ),
  },
  {
    key: 'sea_trout_river',
    slug: texts(
      'havoerred-og-laks-i-aaen',
      'sea-trout-and-salmon-in-the-river',
      'meerforelle-und-lachs-im-fluss',
    ),
    title: texts(
      'Havørred og laks i åen',
      'Sea trout and salmon in the river',
      'Meerforelle und Lachs im Fluss',
    ),
    body: texts(
      'Fiskene trækker op ved højvande og står i høller og under brinker. Husk fiskekort, fredningsbælter og indberetning af laks.',
      'The fish run up with high water and hold in pools and under banks. Remember the permit, the protection zones and reporting salmon.',
      'Die Fische steigen bei Hochwasser auf und stehen in Gumpen und unter Uferkanten. An Angelkarte, Schonzonen und die Lachsmeldung denken.',
    ),
  },
  {
    key: 'put_and_take',
    slug: texts('put-and-take', 'put-and-take', 'put-and-take'),
    title: texts('Put & take-fiskeri', 'Put and take fishing', 'Put-&-Take-Angeln'),
    body: texts(
      'Put & take er en nem start: købt dagkort, udsatte fisk og faciliteter ved søen. Spinner, flue og pasta fanger alle.',
      'Put and take is an easy start: a bought day ticket, stocked fish and facilities at the lake. Spinners, flies and dough bait all catch.',
      'Put & Take ist ein leichter Einstieg: Tageskarte, besetzte Fische und Einrichtungen am See. Spinner, Fliege und Teig fangen alle.',
    ),
  },
  {
    key: 'cod',
    slug: texts('torsk', 'cod', 'dorsch'),
    title: texts(
      'Torsk fra kyst, mole og båd',
      'Cod from coast, pier and boat',
      'Dorsch von Küste, Mole und Boot',
    ),
    body: texts(
      'Torsken står ved stenrev og dybt vand. Fra land er vinternætterne bedst; fra båd fisker man med pirk over revene.',
      'Cod hold by stone reefs and deep water. From the shore winter nights are best; from a boat you fish pirks over the reefs.',
      'Der Dorsch steht an Steinriffen und in tiefem Wasser. Vom Land sind Winternächte am besten; vom Boot fischt man mit Pilkern über den Riffen.',
    ),
  },
  {
    key: 'flatfish',
    slug: texts('fladfisk', 'flatfish', 'plattfisch'),
    title: texts(
      'Fladfisk fra strand, mole og båd',
      'Flatfish from shore, pier and boat',
      'Plattfisch von Strand, Mole und Boot',
    ),
    body: texts(
      'Skrubber og rødspætter tages på orm ved sandbund. Fisk i mørke og på pålandsvind, og brug en let bundtackel.',
      'Flounder and plaice take worms over sandy bottoms. Fish after dark and in an onshore wind, and use a light bottom rig.',
      'Flunder und Schollen nehmen Würmer über Sandgrund. Nachts und bei auflandigem Wind angeln und eine leichte Grundmontage verwenden.',
    ),
  },
  {
    key: 'garfish_herring',
    slug: texts('hornfisk-makrel-og-sild', 'garfish-mackerel-and-herring', 'hornhecht-makrele-und-hering'),
    title: texts(
      'Hornfisk, makrel og sild fra strand, mole og båd',
      'Hornfish, mackerel and herring from shore, pier and boat',
      'Hornhecht, Makrele und Hering von Strand, Mole und Boot',
    ),
    body: texts(
      'Stimefiskene kommer i foråret og sommeren. Små blink, sildeforfang og en flåd med rejer giver mange fisk.',
      'The schooling fish come in spring and summer. Small spoons, feather rigs and a float with shrimp give many fish.',
      'Die Schwarmfische kommen im Frühjahr und Sommer. Kleine Blinker, Heringsvorfächer und eine Pose mit Garnele bringen viele Fische.',
    ),
  },
  {
    key: 'boat',
    slug: texts(
      'fiskeri-fra-baad-kajak-og-bellyboat',
      'fishing-from-boat-kayak-and-float-tube',
      'angeln-vom-boot-kajak-und-bellyboat',
    ),
    title: texts(
      'Fiskeri fra båd, kajak og bellyboat',
      'Fishing from boat, kayak and float ring',
      'Angeln vom Boot, Kajak und Bellyboat',
    ),
    body: texts(
      'Fra vandet når du steder, som landfiskere ikke kan. Bær altid redningsvest, tjek vejret, og hold dig inden for din egen formåen.',
      'From the water you reach places shore anglers cannot. Always wear a life jacket, check the weather and stay within your limits.',
      'Vom Wasser aus erreichst du Stellen, die Uferangler nicht erreichen. Immer Rettungsweste tragen, das Wetter prüfen und in den eigenen Grenzen bleiben.',
    ),
  },
]
