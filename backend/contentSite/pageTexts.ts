/*
 * Holds the wording of the site's fixed pages and the labels shared by its generated ones, as data
 * without markup. Each text exists in all three languages and is picked by culture when a page is
 * built. `pages.ts` turns every entry of the page list into one page per language, links it from
 * the home page and, where the entry asks for it, adds a list made from the site's content. Labels
 * for headings, links and the footer are kept apart from the pages, since several kinds of page
 * draw on them.
 */
import { texts, type Texts } from '../seed/content/cultures'

/**
 * The site's own pages that the app links to: the four link cards of the home screen, the
 * overview of activities, and the pages about rules, sizes, the app, terms and privacy.
 */
export interface InfoPage {
  /**
   * The address below the site's base, one for each language, starting with a slash. English and
   * German paths carry `/en` and `/de`, Danish ones no prefix. The page map is keyed by this path,
   * so a path used twice would leave only the page added last. Letters outside plain ASCII are
   * rewritten, as in `vilkaar`, `danemark-entdecken` and `mindestmasse`; a new path should keep to
   * that, so that it needs no encoding in a link.
   */
  path: Texts
  /**
   * Serves as the heading, the browser title and the text of the link on the home page. It is
   * escaped in each of these places, so it has to be plain text.
   */
  title: Texts
  /**
   * Each item becomes at least one paragraph, in this order. The text is escaped when the page is
   * built, so markup would show up as typed, while a character such as the ampersand in "put &
   * take" can be written as it is. A single line break inside an item turns into a break in the
   * page, and a blank line starts a further paragraph.
   */
  paragraphs: ReadonlyArray<Texts>
  /** What the page lists below its text. */
  lists?: 'guides' | 'associations' | 'events' | 'regions'
}

/**
 * The order here is the order of the links on the home page, where the link to the news follows
 * after the last entry. The arguments of `texts` go by position: Danish, English, German. All
 * three are plain strings, so the compiler does not notice two languages that have changed places.
 * An entry with `lists`, such as the fishing guide with `guides`, gets its list below the text;
 * one without it, such as the terms, shows its paragraphs alone. Adding an entry is enough to
 * create and link its three pages.
 */
export const infoPages: readonly InfoPage[] = [
  {
    path: texts('/fiskeguide', '/en/fishing-guide', '/de/angeltipps'),
    title: texts('Fiskeguide', 'Fishing guide', 'Angeltipps'),
    paragraphs: [
      texts(
        'Her finder du vores guider til de mest populære former for lystfiskeri i Danmark.',
        'Here you find our guides to the most popular kinds of angling in Denmark.',
        'Hier findest du unsere Anleitungen zu den beliebtesten Arten des Angelns in Dänemark.',
      ),
    ],
    lists: 'guides',
  },
  {
    path: texts('/udforsk-danmark', '/en/explore-denmark', '/de/danemark-entdecken'),
    title: texts('Udforsk Danmark', 'Explore Denmark', 'Dänemark entdecken'),
    paragraphs: [
      texts(
        'Danmark har over 7.000 kilometer kyst, tusindvis af søer og et tæt net af åer. Ingen steder er man langt fra vandet.',
        'Denmark has more than 7,000 kilometres of coast, thousands of lakes and a dense net of rivers. Nowhere is far from the water.',
        'Dänemark hat über 7.000 Kilometer Küste, Tausende Seen und ein dichtes Netz von Flüssen. Nirgends ist man weit vom Wasser.',
      ),
    ],
    lists: 'regions',
  },
  {
    path: texts(
      '/lystfiskerforeninger-og-vandpleje',
      '/en/associations-and-water-care',
      '/de/vereine-und-gewasserpflege',
    ),
    title: texts(
      'Lystfiskerforeninger og vandpleje',
      'Associations and water care',
      'Vereine und Gewässerpflege',
    ),
    paragraphs: [
      texts(
        'Foreningerne står for fiskekort, kurser og et stort frivilligt arbejde med at genskabe gydepladser i vores vandløb.',
        'The associations offer permits and courses, and volunteers do a great deal of work restoring spawning grounds in our streams.',
        'Die Vereine bieten Angelkarten und Kurse, und Freiwillige leisten viel Arbeit bei der Wiederherstellung von Laichplätzen in unseren Bächen.',
      ),
    ],
    lists: 'associations',
  },
  {
    path: texts('/nyfisker', '/en/novice-angler', '/de/angelanfanger'),
    title: texts('Ny lystfisker', 'New to angling', 'Neu beim Angeln'),
    paragraphs: [
      texts(
        'Start med en put & take-sø eller en havnemole: fiskene er tæt på, og grejet kan være enkelt.',
        'Start at a put-and-take lake or a harbour pier: the fish are close, and the tackle can be simple.',
        'Beginne an einem Put-&-Take-See oder einer Hafenmole: Die Fische sind nah, und das Gerät kann einfach sein.',
      ),
      texts(
        'Husk lystfiskertegnet, hvis du er mellem 18 og 65 år, og lær mindstemålene for de arter, du fisker efter.',
        'Remember the fishing licence if you are between 18 and 65, and learn the minimum sizes of the species you fish for.',
        'Denke an den Angelschein, wenn du zwischen 18 und 65 bist, und lerne die Mindestmaße der Arten, auf die du angelst.',
      ),
    ],
  },
  {
    path: texts('/aktuelt/aktiviteter', '/en/activities', '/de/aktivitaten'),
    title: texts('Aktiviteter', 'Activities', 'Veranstaltungen'),
    paragraphs: [
      texts(
        'Kurser, fisketure og arrangementer i foreningerne over hele landet.',
        'Courses, fishing trips and events of the associations all over the country.',
        'Kurse, Angelausflüge und Veranstaltungen der Vereine im ganzen Land.',
      ),
    ],
    lists: 'events',
  },
  {
    path: texts('/regler-og-information', '/en/rules-and-information', '/de/regeln-und-informationen'),
    title: texts('Regler og information', 'Rules and information', 'Regeln und Informationen'),
    paragraphs: [
      texts(
        'Lystfiskeri i Danmark kræver lystfiskertegn for alle mellem 18 og 65 år. Ved åudløb gælder fredningsbælter, og mange arter har fredningstider.',
        'Angling in Denmark needs a fishing licence for everyone between 18 and 65. Protection zones apply at river mouths, and many species have closed seasons.',
        'Angeln in Dänemark erfordert für alle zwischen 18 und 65 einen Angelschein. An Flussmündungen gelten Schonzonen, und viele Arten haben Schonzeiten.',
      ),
    ],
  },
  {
    path: texts(
      '/mindstemaal-og-fredningstider',
      '/en/minimum-sizes-and-closed-seasons',
      '/de/mindestmasse-und-schonzeiten',
    ),
    title: texts(
      'Mindstemål og fredningstider',
      'Minimum sizes and closed seasons',
      'Mindestmaße und Schonzeiten',
    ),
    paragraphs: [
      texts(
        'Havørred: 40 cm. Torsk: 35 cm. Gedde: 40 cm. Sandart: 40 cm. Laks: 60 cm. Farvede havørreder er fredede fra 16. november til 15. januar.',
        'Sea trout: 40 cm. Cod: 35 cm. Pike: 40 cm. Zander: 40 cm. Salmon: 60 cm. Coloured sea trout are protected from 16 November to 15 January.',
        'Meerforelle: 40 cm. Dorsch: 35 cm. Hecht: 40 cm. Zander: 40 cm. Lachs: 60 cm. Gefärbte Meerforellen sind vom 16. November bis 15. Januar geschont.',
      ),
    ],
  },
  {
    path: texts('/om-kelvra', '/en/about-kelvra', '/de/uber-kelvra'),
    title: texts('Om Kelvra', 'About Kelvra', 'Über Kelvra'),
    paragraphs: [
      texts(
        'Kelvra samler fiskepladser, regler, vejr og fangster i én app for alle, der fisker i Danmark.',
        'Kelvra brings fishing spots, rules, weather and catches together in one app for everyone who fishes in Denmark.',
        'Kelvra bringt Angelplätze, Regeln, Wetter und Fänge in einer App für alle zusammen, die in Dänemark angeln.',
      ),
    ],
  },
  {
    path: texts('/vilkaar', '/en/terms', '/de/nutzungsbedingungen'),
    title: texts('Vilkår for brug', 'Terms of use', 'Nutzungsbedingungen'),
    paragraphs: [
      texts(
        'Appen er gratis. Opslag i fællesskabet skal handle om lystfiskeri og overholde god tone. Vi kan fjerne opslag, der ikke gør.',
        'The app is free. Posts in the community must be about angling and keep a friendly tone. We may remove posts that do not.',
        'Die App ist kostenlos. Beiträge in der Gemeinschaft müssen vom Angeln handeln und freundlich sein. Wir können andere Beiträge entfernen.',
      ),
    ],
  },
  {
    path: texts('/privatlivspolitik', '/en/privacy-policy', '/de/datenschutz'),
    title: texts('Privatlivspolitik', 'Privacy policy', 'Datenschutz'),
    paragraphs: [
      texts(
        'Vi gemmer din e-mail, dit navn og de fangster, du selv registrerer. Fangstdata deles anonymt med forskningen.',
        'We keep your e-mail address, your name and the catches you log yourself. Catch data is shared anonymously with research.',
        'Wir speichern deine E-Mail-Adresse, deinen Namen und die Fänge, die du selbst einträgst. Fangdaten werden anonym mit der Forschung geteilt.',
      ),
    ],
  },
  {
    path: texts('/fisketegn', '/en/fishing-licence', '/de/angelschein'),
    title: texts('Lystfiskertegn', 'Fishing licence', 'Angelschein'),
    paragraphs: [
      texts(
        'Lystfiskertegnet købes som dags-, uge- eller årstegn. Pengene går til fiskepleje og udsætning af fisk.',
        'The fishing licence is sold for a day, a week or a year. The money goes to fish care and stocking.',
        'Der Angelschein wird für einen Tag, eine Woche oder ein Jahr verkauft. Das Geld fließt in Fischpflege und Besatz.',
      ),
    ],
  },
]

/**
 * Labels that belong to no single entry of the page list. `offers` is in lower case in Danish and
 * English because it follows a number, as in "3 offers", while the others stand alone as headings,
 * titles or links. Written with `satisfies` rather than a type annotation, the object keeps its
 * exact keys: each value is checked to have all the languages, and a misspelt label is still a
 * compile error where it is used.
 */
export const siteTexts = {
  home: texts('Forside', 'Home', 'Startseite'),
  species: texts('Arter', 'Species', 'Arten'),
  season: texts('Højsæson', 'High season', 'Hochsaison'),
  associations: texts('Foreninger', 'Associations', 'Vereine'),
  fishingCards: texts('Fiskekort', 'Fishing permits', 'Angelkarten'),
  buy: texts('Køb fiskekort', 'Buy a permit', 'Angelkarte kaufen'),
  offers: texts('tilbud', 'offers', 'Angebote'),
  notFound: texts('Siden findes ikke', 'Page not found', 'Seite nicht gefunden'),
  notFoundText: texts(
    'Siden er flyttet eller findes ikke længere.',
    'The page has moved or no longer exists.',
    'Die Seite wurde verschoben oder existiert nicht mehr.',
  ),
  news: texts('Nyheder', 'News', 'Nachrichten'),
  footer: texts(
    'Kelvra · lystfiskeri i Danmark',
    'Kelvra · angling in Denmark',
    'Kelvra · Angeln in Dänemark',
  ),
} satisfies Record<string, Texts>
