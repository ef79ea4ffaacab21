/*
 * Builds four constant lookup tables, each tying a short key used in code to a fixed numeric id
 * and to wording in three languages. Each table is a record over its own union of keys, so the
 * compiler asks for one entry per key and rejects a key the union lacks. The `texts` calls take
 * Danish, English and German in that order and run once, when the module loads. Importers share
 * the resulting objects, so entries are to be read and not edited. Ids are plain literals written
 * by hand, and the compiler can't tell a mistyped or repeated one from a good one.
 */
import { texts, type Texts } from './cultures'

/**
 * The site's filter vocabulary: spot types, seasons, species and bottoms, with the ids the
 * app's filter sends and the names and explanations the site shows.
 */
export const groupIds = { spotTypes: 2402, seasons: 7555, species: 1098, bottoms: 1096 } as const

/**
 * Adding a member here makes `spotTypes` fail to compile until it has an entry for it, and
 * removing one makes the leftover entry an error. These strings are for lookup and differ from
 * both the shown names and the page paths: `rivers` is shown as "River" in English and its English
 * path ends in `/river`. Renaming a key therefore leaves names, paths and ids as they are, but
 * breaks code that looks the type up by the old string.
 */
export type SpotTypeKey = 'coast' | 'pier' | 'putandtake' | 'rivers' | 'lakes'

/**
 * `key` repeats the entry's own key in `spotTypes`, so an object handed on alone, for instance
 * from `Object.values`, still tells which type it is. The compiler checks only that `key` is some
 * `SpotTypeKey`, not that it equals the key the entry stands under, so the two must be kept the
 * same by hand. If an entry is sent as JSON through `hostileAnswer`, the text under `name` gets a
 * payload in front, while `color`, `icon` and `pagePath` pass through unchanged, because those
 * member names are in neither of its key sets.
 */
export interface SpotType {
  key: SpotTypeKey
  id: number
  name: Texts
  /** The colour of the type's dots and lines: the colour of its map icon, so both read alike. */
  color: string
  /** The map picture; the app carries one of this name. */
  icon: string
  /**
   * A bare file name like `icon`, with no folder, so the code that shows it has to know where the
   * pictures lie. Neither name can be built from the key: the entry `rivers` uses `river.png` and
   * `river-active.png`, and `lakes` uses `lake.png` and `lake-active.png`. Read both fields from
   * the entry instead of adding a suffix to one of them.
   */
  iconActive: string
  /** Path of the spots' pages below the language prefix. */
  pagePath: Texts
}

/**
 * The ids don't follow the order of the entries: `pier` stands second with 2406, while `rivers`
 * stands fourth with 2404. Look an id up through its entry and never work it out from a position.
 * Looping over the record gives the written order, coast, pier, putandtake, rivers, lakes, so
 * moving an entry changes the order for code that loops. Each `pagePath` starts with a slash and
 * leaves out the language, so a prefix without a trailing slash can be put straight in front. The
 * paths are spelled in plain ASCII by hand, as "Sø" becomes `soe` and "Küste" becomes `kuste`, so
 * they can't be derived from `name`.
 */
export const spotTypes: Readonly<Record<SpotTypeKey, SpotType>> = {
  coast: {
    key: 'coast',
    id: 2403,
    name: texts('Kyst', 'Coast', 'Küste'),
    color: '#2f80ed',
    icon: 'coast.png',
    iconActive: 'coast-active.png',
    pagePath: texts('/fiskepladser/kyst', '/fishing-spots/coast', '/angelplatze/kuste'),
  },
  pier: {
    key: 'pier',
    id: 2406,
    name: texts('Mole og bro', 'Pier', 'Mole und Steg'),
    color: '#6d4c41',
    icon: 'pier-active.png',
    iconActive: 'pier-active.png',
    pagePath: texts('/fiskepladser/mole', '/fishing-spots/pier', '/angelplatze/mole'),
  },
  putandtake: {
    key: 'putandtake',
    id: 2407,
    name: texts('Put & Take', 'Put and take', 'Put & Take'),
    color: '#43a047',
    icon: 'putandtake-active.png',
    iconActive: 'putandtake-active.png',
    pagePath: texts('/fiskepladser/put-and-take', '/fishing-spots/put-and-take', '/angelplatze/put-and-take'),
  },
  rivers: {
    key: 'rivers',
    id: 2404,
    name: texts('Å', 'River', 'Fluss'),
    color: '#039be5',
    icon: 'river.png',
    iconActive: 'river-active.png',
    pagePath: texts('/fiskepladser/aa', '/fishing-spots/river', '/angelplatze/fluss'),
  },
  lakes: {
    key: 'lakes',
    id: 2405,
    name: texts('Sø', 'Lake', 'See'),
    color: '#0097a7',
    icon: 'lake.png',
    iconActive: 'lake-active.png',
    pagePath: texts('/fiskepladser/soe', '/fishing-spots/lake', '/angelplatze/see'),
  },
}

/**
 * The four members must match the entries of `seasons` exactly, or that table doesn't compile. The
 * key is not the wording on show: `fall` has the English name "Autumn". Code that prints a season
 * should take `name` from the entry, and code that compares seasons should use the key or the id,
 * since names differ by language and "Winter" is the same word in English and German.
 */
export type SeasonKey = 'spring' | 'summer' | 'fall' | 'winter'

/**
 * Months count from 0, as `Date.getMonth()` does, so spring's `[2, 3, 4]` is March to May. The
 * four lists together hold each number from 0 to 11 once, so a month belongs to exactly one
 * season; moving a month means taking it out of one list and adding it to another. Winter is
 * written `[11, 0, 1]` because it crosses the new year. Test with `months.includes(month)`: for
 * January, 0 is found in winter, whereas a check from first to last, 11 <= 0 <= 1, would fail. The
 * ids start with winter at 7556, although the table starts with spring.
 */
export const seasons: Readonly<Record<SeasonKey, { id: number; name: Texts; months: readonly number[] }>> = {
  spring: { id: 7557, name: texts('Forår', 'Spring', 'Frühling'), months: [2, 3, 4] },
  summer: { id: 7558, name: texts('Sommer', 'Summer', 'Sommer'), months: [5, 6, 7] },
  fall: { id: 7559, name: texts('Efterår', 'Autumn', 'Herbst'), months: [8, 9, 10] },
  winter: { id: 7556, name: texts('Vinter', 'Winter', 'Winter'), months: [11, 0, 1] },
}

/**
 * This union decides which entries `species` must have, so a new fish needs its key here and its
 * full entry there in the same change. Keys are identifiers and have to be used letter for letter:
 * the entry `greyling` is reached by that spelling, while its English name on show is "Grayling".
 * Some keys cover more than one fish, as `flatfish` does for flounder, plaice and dab, while
 * `turbot` has a key of its own.
 */
export type SpeciesKey =
  | 'sea_trout'
  | 'garfish'
  | 'sea_bass'
  | 'mackerel'
  | 'herring'
  | 'cod'
  | 'perch'
  | 'pike'
  | 'brown_trout'
  | 'salmon'
  | 'greyling'
  | 'turbot'
  | 'flatfish'
  | 'rainbow_trout'
  | 'zander'
  | 'lake_trout'
  | 'roach'

/**
 * Unlike `SpotType`, this shape doesn't carry its own key, so code that loops and needs the key
 * should use `Object.entries` and not `Object.values`. `peak` is a set of single months and not a
 * start and an end, because the good months may lie apart: pike has `[4, 8, 9, 10]`, which is May
 * and then September to November. Taking the first and last number as a range would wrongly add
 * June, July and August. `name` and `description` are member names that `hostileAnswer` rewrites,
 * so in an answer passed through it those texts begin with a payload.
 */
export interface Species {
  id: number
  name: Texts
  description: Texts
  /** Months (0 = January) when the fishing is at its best. */
  peak: readonly number[]
}

/**
 * Each `peak` is written in rising order, even where the stretch crosses the new year: cod's `[0,
 * 1, 10, 11]` means November to February, whereas `seasons` writes winter as `[11, 0, 1]`. Compare
 * the two by membership, not by position. Sea trout's `[2, 3, 4, 9, 10]` covers all of spring but
 * only October and November of fall, so a peak need not fill a season. Descriptions repeat some of
 * these facts in prose: pike's names protection from 1 March to 30 April, and its peak leaves out
 * 2 and 3. When such a fact changes, update the numbers and all three languages together.
 */
export const species: Readonly<Record<SpeciesKey, Species>> = {
  sea_trout: {
    id: 1175,
    name: texts('Havørred', 'Sea trout', 'Meerforelle'),
    description: texts(
      'Danmarks mest eftertragtede kystfisk. Fanges hele året, bedst i forår og efterår, når vandet er 6-12 grader.',
      'The most sought-after fish of the Danish coast. Caught all year, best in spring and autumn when the water is 6-12 degrees.',
      'Der begehrteste Fisch der dänischen Küste. Ganzjährig zu fangen, am besten im Frühjahr und Herbst bei 6-12 Grad Wassertemperatur.',
    ),
    peak: [2, 3, 4, 9, 10],
  },
  garfish: {
    id: 2962,
    name: texts('Hornfisk', 'Garfish', 'Hornhecht'),
    description: texts(
      'Kommer ind til kysterne i maj, når bøgen springer ud. Fiskes med blink eller flue tæt under overfladen.',
      'Arrives at the coasts in May, when the beech trees leaf out. Fished with spoons or flies just below the surface.',
      'Kommt im Mai an die Küsten, wenn die Buchen ausschlagen. Mit Blinker oder Fliege dicht unter der Oberfläche befischt.',
    ),
    peak: [4, 5],
  },
  sea_bass: {
    id: 2965,
    name: texts('Havbars', 'Sea bass', 'Wolfsbarsch'),
    description: texts(
      'En sommergæst ved Vestkysten og i Vadehavet. Jager i brændingen og ved høfderne, især i skumringen.',
      'A summer visitor to the west coast and the Wadden Sea. Hunts in the surf and along the groynes, especially at dusk.',
      'Ein Sommergast an der Westküste und im Wattenmeer. Jagt in der Brandung und an den Buhnen, besonders in der Dämmerung.',
    ),
    peak: [6, 7, 8],
  },
  mackerel: {
    id: 2966,
    name: texts('Makrel', 'Mackerel', 'Makrele'),
    description: texts(
      'Stimefisk der følger varmt vand ind under land i højsommeren. Fanges fra moler og både med sildeforfang.',
      'A schooling fish that follows warm water inshore in high summer. Caught from piers and boats with feather rigs.',
      'Ein Schwarmfisch, der im Hochsommer dem warmen Wasser in Landnähe folgt. Vom Steg und Boot mit Heringsvorfach gefangen.',
    ),
    peak: [6, 7, 8],
  },
  herring: {
    id: 2967,
    name: texts('Sild', 'Herring', 'Hering'),
    description: texts(
      'Trækker i store stimer gennem sunde og havne i foråret. Sildeforfang fra molen giver ofte mange fisk.',
      'Passes through sounds and harbours in large schools in spring. A herring rig from the pier often gives many fish.',
      'Zieht im Frühjahr in großen Schwärmen durch Sunde und Häfen. Ein Heringsvorfach vom Steg bringt oft viele Fische.',
    ),
    peak: [3, 4],
  },
  cod: {
    id: 1176,
    name: texts('Torsk', 'Cod', 'Dorsch'),
    description: texts(
      'Står på dybere vand ved rev og stenbund. Kommer tættere på land i de kolde måneder og fanges bedst om natten.',
      'Holds in deeper water by reefs and stony bottoms. Comes closer to land in the cold months and bites best at night.',
      'Steht im tieferen Wasser an Riffen und Steingrund. Kommt in den kalten Monaten näher ans Land und beißt nachts am besten.',
    ),
    peak: [0, 1, 10, 11],
  },
  perch: {
    id: 2969,
    name: texts('Aborre', 'Perch', 'Barsch'),
    description: texts(
      'Findes i næsten alle søer og langsomme åer. Jager i flok ved siv og pæle, gerne på små spinnere og jigs.',
      'Found in almost every lake and slow river. Hunts in groups along reeds and posts, happily taking small spinners and jigs.',
      'In fast allen Seen und langsamen Flüssen zu Hause. Jagt in Gruppen an Schilf und Pfählen und nimmt gern kleine Spinner und Jigs.',
    ),
    peak: [5, 6, 7, 8, 9],
  },
  pike: {
    id: 2968,
    name: texts('Gedde', 'Pike', 'Hecht'),
    description: texts(
      'Rovfisken der står og lurer ved sivkanter og undervandsplanter. Fredet i gydetiden fra 1. marts til 30. april i visse vande.',
      'The predator lurking along reed edges and weed beds. Protected during spawning from 1 March to 30 April in some waters.',
      'Der Räuber, der an Schilfkanten und Krautbänken lauert. In manchen Gewässern während der Laichzeit vom 1. März bis 30. April geschont.',
    ),
    peak: [4, 8, 9, 10],
  },
  brown_trout: {
    id: 2972,
    name: texts('Bækørred', 'Brown trout', 'Bachforelle'),
    description: texts(
      'Stationær ørred i åer og bække. Står i strømkanter og under overhængende bredder; fluen er klassikeren.',
      'A resident trout of rivers and brooks. Holds along current seams and under overhanging banks; the fly is the classic.',
      'Standforelle in Flüssen und Bächen. Steht an Strömungskanten und unter überhängenden Ufern; die Fliege ist der Klassiker.',
    ),
    peak: [4, 5, 6, 7],
  },
  salmon: {
    id: 2975,
    name: texts('Laks', 'Salmon', 'Lachs'),
    description: texts(
      'Vestjyllands store åer har stærke bestande. Kvoter og fangstrapportering gælder; tjek reglerne for den enkelte å.',
      'The large rivers of West Jutland hold strong stocks. Quotas and catch reporting apply; check the rules of each river.',
      'Die großen Flüsse Westjütlands haben starke Bestände. Es gelten Quoten und Fangmeldepflicht; die Regeln jedes Flusses beachten.',
    ),
    peak: [4, 5, 6, 7],
  },
  greyling: {
    id: 2976,
    name: texts('Stalling', 'Grayling', 'Äsche'),
    description: texts(
      'Findes i få, rene åer i Midt- og Vestjylland. Fanges på små fluer; genudsæt gerne fisken skånsomt.',
      'Found in a few clean rivers of Central and West Jutland. Caught on small flies; please release the fish gently.',
      'In wenigen sauberen Flüssen Mittel- und Westjütlands. Mit kleinen Fliegen gefangen; bitte schonend zurücksetzen.',
    ),
    peak: [8, 9, 10],
  },
  turbot: {
    id: 2964,
    name: texts('Pighvar', 'Turbot', 'Steinbutt'),
    description: texts(
      'Fladfiskenes konge. Går på lavt sandbundet vand om sommeren og tages på levende agn eller små fisk.',
      'The king of flatfish. Moves onto shallow sandy water in summer and takes live bait or small fish.',
      'Der König der Plattfische. Kommt im Sommer auf flachen Sandgrund und nimmt lebende Köder oder kleine Fische.',
    ),
    peak: [5, 6, 7],
  },
  flatfish: {
    id: 2963,
    name: texts('Fladfisk', 'Flatfish', 'Plattfisch'),
    description: texts(
      'Skrubbe, rødspætte og ising fanges fra stranden og molen på børsteorm og sandorm, især i mørke.',
      'Flounder, plaice and dab are caught from the beach and the pier on ragworm and lugworm, especially after dark.',
      'Flunder, Scholle und Kliesche werden vom Strand und Steg mit Seeringel- und Wattwürmern gefangen, besonders im Dunkeln.',
    ),
    peak: [5, 6, 7, 8, 9],
  },
  rainbow_trout: {
    id: 2973,
    name: texts('Regnbueørred', 'Rainbow trout', 'Regenbogenforelle'),
    description: texts(
      'Udsættes i put & take-søer og findes som undslupne fisk langs kysterne. Bider på spinner, flue og pasta.',
      'Stocked in put-and-take lakes and found as escapees along the coasts. Takes spinners, flies and dough bait.',
      'Wird in Put-&-Take-Seen besetzt und kommt als Ausreißer an den Küsten vor. Beißt auf Spinner, Fliege und Teig.',
    ),
    peak: [0, 1, 2, 3, 9, 10, 11],
  },
  zander: {
    id: 2970,
    name: texts('Sandart', 'Zander', 'Zander'),
    description: texts(
      'Lyssky rovfisk i større, uklare søer. Fanges bedst i skumring på jig langs skrænter og dybe kanter.',
      'A light-shy predator of larger, murky lakes. Best caught at dusk on jigs along drop-offs and deep edges.',
      'Ein lichtscheuer Räuber größerer, trüber Seen. Am besten in der Dämmerung mit Jigs an Kanten und tiefen Abbrüchen.',
    ),
    peak: [5, 6, 7, 8],
  },
  lake_trout: {
    id: 3114,
    name: texts('Søørred', 'Lake trout', 'Seeforelle'),
    description: texts(
      'Store ørreder der vokser op i søen. Udsættes også i udvalgte put & take-vande som trofæfisk.',
      'Big trout that grow up in the lake. Also stocked in selected put-and-take waters as trophy fish.',
      'Große Forellen, die im See abwachsen. Werden auch in ausgewählten Put-&-Take-Gewässern als Trophäenfische besetzt.',
    ),
    peak: [2, 3, 9, 10],
  },
  roach: {
    id: 2971,
    name: texts('Skalle', 'Roach', 'Rotauge'),
    description: texts(
      'Almindelig fredfisk i søer og åer. Fanges på flåd med maddiker eller brød; god til begyndere.',
      'A common coarse fish of lakes and rivers. Caught on a float with maggots or bread; good for beginners.',
      'Ein häufiger Friedfisch in Seen und Flüssen. Mit Pose und Maden oder Brot gefangen; gut für Anfänger.',
    ),
    peak: [4, 5, 6, 7, 8],
  },
}

/**
 * The members mix kinds of ground, such as `sand` and `mud`, with depth, current and the shape of
 * the coast, such as `deep_water`, `current_water` and `points`. They therefore don't exclude one
 * another: by its description `leopard` is itself made of sand, stones and weed, and a sandbar can
 * lie in shallow water. Code that treats them as a choice of one would lose information. As with
 * the other unions, a member added here needs an entry in `bottoms` before the module compiles.
 */
export type BottomKey =
  | 'stone'
  | 'musselbanks'
  | 'sand'
  | 'leopard'
  | 'mud'
  | 'ealgrass'
  | 'bladder_wrack'
  | 'varied'
  | 'current_water'
  | 'cliff_coast'
  | 'reef'
  | 'sandbars'
  | 'rip_channel'
  | 'points'
  | 'shallow_water'
  | 'deep_water'
  | 'groynes'

/**
 * The numbers don't show which table an id belongs to: `reef` is 1174 here, while 1175 is sea
 * trout in `species`, and the ids from 2978 on follow closely after greyling's 2976. Keep the
 * group together with the id, or search the right table, instead of testing a number range. No id
 * is used twice across the four tables and `groupIds`, and a new entry should keep it so, because
 * a repeated number would still compile. The entries carry no key and no months, so a loop that
 * needs the key has to take it from `Object.entries`.
 */
export const bottoms: Readonly<Record<BottomKey, { id: number; name: Texts; description: Texts }>> = {
  stone: {
    id: 1171,
    name: texts('Sten', 'Stones', 'Steine'),
    description: texts(
      'Sten giver skjul for krebsdyr og småfisk, og dermed føde for havørred og torsk.',
      'Stones give shelter to crustaceans and small fish, and so food for sea trout and cod.',
      'Steine bieten Krebstieren und Kleinfischen Schutz und damit Nahrung für Meerforelle und Dorsch.',
    ),
  },
  musselbanks: {
    id: 3106,
    name: texts('Muslingebanker', 'Mussel banks', 'Muschelbänke'),
    description: texts(
      'Blåmuslingebanker tiltrækker fladfisk og torsk. Pas på forfanget, skallerne er skarpe.',
      'Blue mussel banks draw flatfish and cod. Mind your leader, the shells are sharp.',
      'Miesmuschelbänke ziehen Plattfische und Dorsche an. Auf das Vorfach achten, die Schalen sind scharf.',
    ),
  },
  sand: {
    id: 1172,
    name: texts('Sand', 'Sand', 'Sand'),
    description: texts(
      'Ren sandbund er let at vade på. Fladfisk og tobis holder til her, og havørreden patruljerer kanterne.',
      'Clean sand is easy to wade. Flatfish and sand eels live here, and sea trout patrol the edges.',
      'Sauberer Sandgrund lässt sich leicht waten. Plattfische und Sandaale leben hier, und Meerforellen patrouillieren die Kanten.',
    ),
  },
  leopard: {
    id: 2978,
    name: texts('Leopardbund', 'Leopard bottom', 'Leopardengrund'),
    description: texts(
      'Pletvis sand, sten og tang, der ligner et leopardskind set fra land. Den klassiske havørredbund.',
      'Patches of sand, stones and weed that look like a leopard skin from the shore. The classic sea trout bottom.',
      'Flecken aus Sand, Steinen und Tang, die vom Ufer wie ein Leopardenfell aussehen. Der klassische Meerforellengrund.',
    ),
  },
  mud: {
    id: 2979,
    name: texts('Mudder', 'Mud', 'Schlamm'),
    description: texts(
      'Blød bund hvor orm og muslinger lever. Varmes hurtigt op i foråret; vad forsigtigt.',
      'Soft bottom where worms and shellfish live. Warms up quickly in spring; wade with care.',
      'Weicher Grund, in dem Würmer und Muscheln leben. Erwärmt sich im Frühjahr schnell; vorsichtig waten.',
    ),
  },
  ealgrass: {
    id: 2980,
    name: texts('Ålegræs', 'Eelgrass', 'Seegras'),
    description: texts(
      'Ålegræsenge er havets planteskole med rejer, tangnåle og småfisk. Fisk langs kanterne.',
      'Eelgrass meadows are the nursery of the sea, full of shrimp, pipefish and small fish. Fish along the edges.',
      'Seegraswiesen sind die Kinderstube des Meeres mit Garnelen, Seenadeln und Kleinfischen. An den Rändern fischen.',
    ),
  },
  bladder_wrack: {
    id: 2981,
    name: texts('Blæretang', 'Bladder wrack', 'Blasentang'),
    description: texts(
      'Tangbælter på sten giver ly og føde. Brug gerne en blink uden trekrog for at undgå bundkontakt.',
      'Belts of wrack on stones give shelter and food. A spoon with a single hook helps avoid snagging.',
      'Tanggürtel auf Steinen bieten Schutz und Nahrung. Ein Blinker mit Einzelhaken verhindert Hänger.',
    ),
  },
  varied: {
    id: 3071,
    name: texts('Varieret bund', 'Varied bottom', 'Abwechslungsreicher Grund'),
    description: texts(
      'Skiftende bund med både sten, sand og planter giver mange standpladser for fisken.',
      'A changing bottom with stones, sand and plants gives the fish many places to hold.',
      'Wechselnder Grund mit Steinen, Sand und Pflanzen bietet den Fischen viele Standplätze.',
    ),
  },
  current_water: {
    id: 1173,
    name: texts('Strømvand', 'Current', 'Strömung'),
    description: texts(
      'Strøm fører føde forbi og holder vandet iltrigt. Fisk med strømmen og lad agnen drive naturligt.',
      'Current carries food past and keeps the water rich in oxygen. Fish with the flow and let the bait drift naturally.',
      'Strömung trägt Nahrung heran und hält das Wasser sauerstoffreich. Mit der Strömung fischen und den Köder natürlich treiben lassen.',
    ),
  },
  cliff_coast: {
    id: 3105,
    name: texts('Klintekyst', 'Cliff coast', 'Steilküste'),
    description: texts(
      'Under klinten falder bunden hurtigt, og nedfaldne sten giver gode standpladser. Pas på ved nedstigningen.',
      'Below the cliff the bottom drops quickly, and fallen stones make good holding places. Take care on the way down.',
      'Unter der Steilküste fällt der Grund schnell ab, und herabgefallene Steine bieten gute Standplätze. Vorsicht beim Abstieg.',
    ),
  },
  reef: {
    id: 1174,
    name: texts('Rev', 'Reef', 'Riff'),
    description: texts(
      'Stenrev samler fisk fra store områder. Fisk over og langs revet, især i tusmørke.',
      'Stone reefs gather fish from a wide area. Fish over and along the reef, especially at twilight.',
      'Steinriffe sammeln Fische aus einem weiten Gebiet. Über und entlang dem Riff fischen, besonders in der Dämmerung.',
    ),
  },
  sandbars: {
    id: 2982,
    name: texts('Revler', 'Sandbars', 'Sandbänke'),
    description: texts(
      'Sandrevler parallelt med kysten skaber render, hvor fisken jager. Vad ud på revlen og kast ind i renden.',
      'Sandbars along the coast form channels where fish hunt. Wade out onto the bar and cast into the channel.',
      'Sandbänke entlang der Küste bilden Rinnen, in denen Fische jagen. Auf die Bank waten und in die Rinne werfen.',
    ),
  },
  rip_channel: {
    id: 2983,
    name: texts('Hølle', 'Rip channel', 'Rinne'),
    description: texts(
      'En dybere rende mellem revlerne, hvor vandet løber ud. Fisken står og venter på føde i strømmen.',
      'A deeper channel between the bars where water runs out. Fish wait in the flow for food.',
      'Eine tiefere Rinne zwischen den Sandbänken, durch die das Wasser abläuft. Die Fische warten in der Strömung auf Nahrung.',
    ),
  },
  points: {
    id: 2984,
    name: texts('Pynter', 'Points', 'Landspitzen'),
    description: texts(
      'Odder og pynter skaber strøm og samler fødefisk. Fisk på begge sider afhængigt af vinden.',
      'Points and spits create current and gather baitfish. Fish either side depending on the wind.',
      'Landzungen und Spitzen erzeugen Strömung und sammeln Futterfische. Je nach Wind auf beiden Seiten fischen.',
    ),
  },
  shallow_water: {
    id: 2985,
    name: texts('Lavt vand', 'Shallow water', 'Flachwasser'),
    description: texts(
      'Lavt vand varmes hurtigt op og er bedst i forår og efterår samt i mørke. Gå stille.',
      'Shallow water warms quickly and is best in spring, autumn and after dark. Move quietly.',
      'Flachwasser erwärmt sich schnell und ist im Frühjahr, Herbst und nachts am besten. Leise bewegen.',
    ),
  },
  deep_water: {
    id: 2986,
    name: texts('Dybt vand', 'Deep water', 'Tiefes Wasser'),
    description: texts(
      'Dybt vand tæt på land giver fisk året rundt, også midt på dagen om sommeren.',
      'Deep water close to shore holds fish all year, even at midday in summer.',
      'Tiefes Wasser in Ufernähe hält das ganze Jahr Fische, im Sommer auch mittags.',
    ),
  },
  groynes: {
    id: 3162,
    name: texts('Høfder', 'Groynes', 'Buhnen'),
    description: texts(
      'Stenhøfderne på Vestkysten bryder bølgerne og skaber strøm og huller, hvor fisken jager.',
      'The stone groynes of the west coast break the waves and create current and holes where fish hunt.',
      'Die Steinbuhnen der Westküste brechen die Wellen und erzeugen Strömung und Löcher, in denen Fische jagen.',
    ),
  },
}
