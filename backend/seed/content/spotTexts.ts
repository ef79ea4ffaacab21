/*
 * Turns a finished spot into prose in Danish, English or German. wordsOf collects the names that a
 * spot offers, and the phrases of the chosen culture set them into sentences. teaserText and
 * descriptionText choose among the phrases with a random source seeded by the spot's id, so a spot
 * keeps its texts as long as the phrase lists and the order of the draws stay the same. areaText
 * and typeName draw nothing and depend on their arguments and the fixed tables alone.
 */
import { randomFor } from '../random'
import type { Association } from './associations'
import { listText, type Culture } from './cultures'
import type { Spot } from './spots'
import { bottoms, seasons, species, spotTypes, type SpotTypeKey } from './vocabulary'

/**
 * The texts of a spot in each language, put together from phrases that anglers would write:
 * the place, what is caught there and when, the bottom, the way to the water and a tip.
 */
interface Words {
  /**
   * The spot's header, put into sentences unchanged in all three languages.
   */
  name: string
  /**
   * The lake or river the spot lies at. wordsOf falls back to the header for spots without one, so
   * a phrase that uses it still gets a name.
   */
  water: string
  /**
   * All the spot's species joined into one text, so a phrase must read well with one name as well
   * as with several.
   */
  species: string
  features: string
  seasons: string
  town: string
  /**
   * Used by the teasers, which have room for one species. It is the first entry of the spot's
   * list, which finish in spots.ts keeps in the order of the species pool.
   */
  firstSpecies: string
  /**
   * The first of the spot's bottoms, read by the coast teasers. The spot must have at least one
   * bottom, or the text would say "undefined".
   */
  firstFeature: string
}

/**
 * A function rather than a string with placeholders, so the compiler checks that the words a
 * phrase names exist. A phrase may also ignore its argument, as some teasers do.
 */
type Phrase = (words: Words) => string

/**
 * What one language must provide. Lists hold alternatives to draw from, while single functions
 * give the same sentence form for all spots. The lists are as long, and in the same order, in all
 * three languages, which matters because the random seeds leave out the culture: keep them in step
 * when adding or removing a phrase.
 */
interface Phrases {
  /**
   * Keyed by spot type, so a new SpotTypeKey does not compile until each language has an entry for
   * it. An entry must not be empty, since one phrase is always drawn from it.
   */
  intro: Readonly<Record<SpotTypeKey, readonly Phrase[]>>
  /**
   * Shared by all spot types, so these phrases may not mention a coast, a pier or a lake.
   */
  catch: readonly Phrase[]
  features: Phrase
  season: Phrase
  /**
   * Plain strings, because the way to the water is described without any of the spot's names. The
   * same goes for the tips.
   */
  access: Readonly<Record<SpotTypeKey, readonly string[]>>
  tips: Readonly<Record<SpotTypeKey, readonly string[]>>
  /**
   * Short texts that stand alone, apart from the long description, so they can't lean on a
   * sentence before them.
   */
  teaser: Readonly<Record<SpotTypeKey, readonly Phrase[]>>
  readMore: (association: string, address: string) => string
  /**
   * Eight words clockwise from north in steps of 45 degrees. areaText finds them by index, so
   * neither their order nor their number may change.
   */
  directions: readonly string[]
  /**
   * Gets whole kilometres. The direction word comes from the same language's directions, so the
   * two have to fit together grammatically.
   */
  near: (km: number, direction: string, town: string) => string
}

/**
 * The Record type asks for a complete set of phrases for each Culture, so the lookups further down
 * need no fallback language.
 */
const phrases: Readonly<Record<Culture, Phrases>> = {
  da: {
    intro: {
      coast: [
        (w) => `${w.name} er en afvekslende kyststrækning nær ${w.town}.`,
        (w) => `Ved ${w.name} finder du klassisk dansk kystfiskeri med god plads til både kast og vadning.`,
        (w) => `${w.name} er en lidt overset perle, hvor man ofte har vandet for sig selv.`,
      ],
      pier: [
        (w) => `${w.name} er et oplagt sted at fiske fra, også for familier og nybegyndere.`,
        (w) => `Fra ${w.name} kommer du hurtigt ud på dybere vand uden waders.`,
      ],
      putandtake: [
        (w) => `${w.name} er en put & take-sø med jævnlige udsætninger af store ørreder.`,
        (w) => `${w.name} ligger smukt i landskabet og har shelter, bålplads og toilet.`,
      ],
      rivers: [
        (w) => `${w.name} er en af de mest populære strækninger på ${w.water}.`,
        (w) => `Her slynger ${w.water} sig gennem enge og småskov med skiftevis stryg og dybe høller.`,
      ],
      lakes: [
        (w) =>
          `${w.water} er en af egnens mest afvekslende søer, og ved ${w.name} er der god adgang til bredden.`,
        (w) => `Ved ${w.name} kan du fiske fra bredden langs siv og små odder i ${w.water}.`,
      ],
    },
    catch: [(w) => `Her fanges især ${w.species}.`, (w) => `Arterne er først og fremmest ${w.species}.`],
    // A label with a colon reads the same for one feature or several, and it lets the lower-case
    // names from inText follow directly.
    features: (w) => `Kendetegn: ${w.features}.`,
    season: (w) => `Bedste sæson: ${w.seasons}.`,
    access: {
      coast: [
        'Der er parkering tæt på, og en sti fører ned til stranden.',
        'Adgang ad offentlig sti; respekter de private grunde langs kysten.',
        'Fra parkeringspladsen er der ti minutters gang til vandet.',
      ],
      pier: [
        'Der er parkering ved havnen og gode forhold for kørestolsbrugere.',
        'Molen er let tilgængelig fra havnepladsen.',
      ],
      putandtake: ['Der er parkering ved søen, og stierne rundt om vandet er jævne.'],
      rivers: [
        'Der er adgang fra broen, hvor der også kan parkeres.',
        'Følg åstien fra parkeringspladsen; hold afstand til kvæget på engene.',
      ],
      lakes: [
        'Der er parkering ved badestranden og sti langs bredden.',
        'Adgangen sker fra den offentlige sti langs søen.',
      ],
    },
    tips: {
      coast: [
        'Fisk gerne på pålandsvind, når vandet er let grumset.',
        'En kystblink på 18-22 gram eller en rejeflue er et godt valg.',
        'Fisk de første meter af, før du vader ud.',
      ],
      pier: [
        'Tag hensyn til både og andre brugere af havnen.',
        'Om aftenen står fisken ofte tæt ved molefoden.',
      ],
      putandtake: [
        'Dagkort købes ved søen, og der er fangstbegrænsning pr. kort.',
        'En lille spinner eller en nymfe fanger godt.',
      ],
      rivers: [
        'Respekter fredningsbæltet ved udløbet og husk fiskekort.',
        'Gå stille langs brinken; fisken står tæt under land.',
      ],
      lakes: [
        'Fiskeri fra båd kræver tilladelse fra ejerne.',
        'Aften og tidlig morgen giver de bedste chancer.',
      ],
    },
    teaser: {
      coast: [
        (w) => `Populær kyst med ${w.firstFeature} og gode chancer for ${w.firstSpecies}.`,
        (w) => `Afvekslende kyst ved ${w.town}.`,
      ],
      pier: [
        (w) => `Let tilgængeligt fiskeri efter ${w.firstSpecies} fra molen.`,
        () => 'Hyggeligt havnefiskeri for hele familien.',
      ],
      putandtake: [
        () => 'Put & take med jævnlige udsætninger.',
        (w) => `Put & take ved ${w.town} med gode faciliteter.`,
      ],
      rivers: [
        (w) => `Fin strækning på ${w.water} med ${w.firstSpecies}.`,
        (w) => `Naturskønt åfiskeri ved ${w.town}.`,
      ],
      lakes: [(w) => `${w.water}: ${w.firstSpecies} langs sivkanterne.`, (w) => `Bredfiskeri i ${w.water}.`],
    },
    // Becomes a paragraph of its own at the end of the description, so it has no full stop after
    // the address that could be taken for part of it.
    readMore: (association, address) => `Læs mere hos ${association}: ${address}`,
    directions: ['nord', 'nordøst', 'øst', 'sydøst', 'syd', 'sydvest', 'vest', 'nordvest'],
    // The distance arrives rounded, so "ved" covers everything under half a kilometre: 0.4 km
    // becomes 0 and gives "ved" with the town, while 0.6 km becomes 1 and gives "1 km nord for"
    // the town. The direction is left out in the first case.
    near: (km, direction, town) => (km < 1 ? `ved ${town}` : `${km} km ${direction} for ${town}`),
  },
  'en-US': {
    intro: {
      coast: [
        (w) => `${w.name} is a varied stretch of coast near ${w.town}.`,
        (w) => `At ${w.name} you find classic Danish coastal fishing with room for both casting and wading.`,
        (w) => `${w.name} is a somewhat overlooked gem where you often have the water to yourself.`,
      ],
      pier: [
        (w) => `${w.name} is an obvious place to fish from, also for families and beginners.`,
        (w) => `From ${w.name} you quickly reach deeper water without waders.`,
      ],
      putandtake: [
        (w) => `${w.name} is a put-and-take lake with regular stocking of large trout.`,
        (w) => `${w.name} lies beautifully in the landscape and has a shelter, a fire pit and toilets.`,
      ],
      rivers: [
        (w) => `${w.name} is one of the most popular stretches of ${w.water}.`,
        (w) => `Here ${w.water} winds through meadows and woodland with riffles and deep pools.`,
      ],
      lakes: [
        (w) =>
          `${w.water} is one of the most varied lakes of the area, and at ${w.name} the shore is easy to reach.`,
        (w) => `At ${w.name} you can fish from the shore along reeds and small points of ${w.water}.`,
      ],
    },
    catch: [
      (w) => `The main catches here are ${w.species}.`,
      (w) => `The species are above all ${w.species}.`,
    ],
    // The same label form as in Danish, which avoids choosing between "is" and "are" after a list
    // of unknown length.
    features: (w) => `Features: ${w.features}.`,
    season: (w) => `Best season: ${w.seasons}.`,
    access: {
      coast: [
        'There is parking nearby, and a path leads down to the beach.',
        'Access by public path; respect the private properties along the coast.',
        'From the car park it is a ten-minute walk to the water.',
      ],
      pier: [
        'There is parking at the harbour and good access for wheelchair users.',
        'The pier is easy to reach from the harbour square.',
      ],
      putandtake: ['There is parking at the lake, and the paths around the water are level.'],
      rivers: [
        'Access from the bridge, where you can also park.',
        'Follow the river path from the car park; keep clear of the cattle on the meadows.',
      ],
      lakes: [
        'There is parking at the bathing beach and a path along the shore.',
        'Access is from the public path along the lake.',
      ],
    },
    tips: {
      coast: [
        'Fish with an onshore wind, when the water is slightly coloured.',
        'A coastal spoon of 18-22 grams or a shrimp fly is a good choice.',
        'Fish the first metres before you wade out.',
      ],
      pier: [
        'Mind the boats and other users of the harbour.',
        'In the evening the fish often hold close to the foot of the pier.',
      ],
      putandtake: [
        'Day tickets are sold at the lake, and each ticket has a catch limit.',
        'A small spinner or a nymph catches well.',
      ],
      rivers: [
        'Respect the protection zone at the mouth and remember your fishing permit.',
        'Walk quietly along the bank; the fish hold close to it.',
      ],
      lakes: [
        'Fishing from a boat needs the owners’ permission.',
        'Evening and early morning give the best chances.',
      ],
    },
    teaser: {
      coast: [
        (w) => `Popular coast with ${w.firstFeature} and good chances of ${w.firstSpecies}.`,
        (w) => `Varied coast near ${w.town}.`,
      ],
      pier: [
        (w) => `Easy fishing for ${w.firstSpecies} from the pier.`,
        () => 'Relaxed harbour fishing for the whole family.',
      ],
      putandtake: [
        () => 'Put and take with regular stocking.',
        (w) => `Put and take near ${w.town} with good facilities.`,
      ],
      rivers: [
        (w) => `Fine stretch of ${w.water} with ${w.firstSpecies}.`,
        (w) => `Scenic river fishing near ${w.town}.`,
      ],
      lakes: [
        (w) => `${w.water}: ${w.firstSpecies} along the reed edges.`,
        (w) => `Shore fishing on ${w.water}.`,
      ],
    },
    readMore: (association, address) => `Read more at ${association}: ${address}`,
    directions: ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'],
    // Follows the Danish rule for short distances. With 7 km and index 7 of the directions it
    // gives "7 km north-west of" and the town.
    near: (km, direction, town) => (km < 1 ? `at ${town}` : `${km} km ${direction} of ${town}`),
  },
  de: {
    intro: {
      coast: [
        (w) => `${w.name} ist ein abwechslungsreicher Küstenabschnitt bei ${w.town}.`,
        (w) =>
          `Bei ${w.name} findest du klassisches dänisches Küstenangeln mit viel Platz zum Werfen und Waten.`,
        (w) => `${w.name} ist ein etwas übersehenes Juwel, an dem man das Wasser oft für sich hat.`,
      ],
      pier: [
        (w) => `${w.name} ist ein idealer Angelplatz, auch für Familien und Anfänger.`,
        (w) => `Von ${w.name} erreichst du schnell tieferes Wasser, ganz ohne Wathose.`,
      ],
      putandtake: [
        (w) => `${w.name} ist ein Put-&-Take-See mit regelmäßigem Besatz großer Forellen.`,
        (w) => `${w.name} liegt schön in der Landschaft und hat Unterstand, Feuerstelle und Toilette.`,
      ],
      rivers: [
        (w) => `${w.name} ist einer der beliebtesten Abschnitte der ${w.water}.`,
        (w) => `Hier windet sich die ${w.water} durch Wiesen und Wäldchen, mit Rauschen und tiefen Gumpen.`,
      ],
      lakes: [
        (w) =>
          `${w.water} ist einer der abwechslungsreichsten Seen der Gegend, und bei ${w.name} ist das Ufer gut erreichbar.`,
        (w) => `Bei ${w.name} angelst du vom Ufer an Schilf und kleinen Landzungen des ${w.water}.`,
      ],
    },
    catch: [
      (w) => `Hier werden vor allem ${w.species} gefangen.`,
      (w) => `Die Arten sind vor allem ${w.species}.`,
    ],
    // The names keep their capitals here, since inText leaves German nouns as they are.
    features: (w) => `Merkmale: ${w.features}.`,
    season: (w) => `Beste Saison: ${w.seasons}.`,
    access: {
      coast: [
        'In der Nähe gibt es Parkplätze, und ein Pfad führt zum Strand.',
        'Zugang über einen öffentlichen Weg; bitte die Privatgrundstücke an der Küste respektieren.',
        'Vom Parkplatz sind es zehn Minuten zu Fuß bis zum Wasser.',
      ],
      pier: [
        'Am Hafen gibt es Parkplätze und einen guten Zugang für Rollstuhlfahrer.',
        'Die Mole ist vom Hafenplatz aus leicht zu erreichen.',
      ],
      putandtake: ['Am See gibt es Parkplätze, und die Wege um das Wasser sind eben.'],
      rivers: [
        'Zugang von der Brücke, wo man auch parken kann.',
        'Dem Flussweg vom Parkplatz folgen; Abstand zu den Rindern auf den Wiesen halten.',
      ],
      lakes: [
        'Am Badestrand gibt es Parkplätze und einen Uferweg.',
        'Der Zugang erfolgt über den öffentlichen Weg am See.',
      ],
    },
    tips: {
      coast: [
        'Am besten bei auflandigem Wind, wenn das Wasser leicht getrübt ist.',
        'Ein Küstenblinker von 18-22 Gramm oder eine Garnelenfliege ist eine gute Wahl.',
        'Erst die ersten Meter abfischen, bevor du hinauswatest.',
      ],
      pier: [
        'Bitte Rücksicht auf Boote und andere Hafennutzer nehmen.',
        'Abends stehen die Fische oft dicht am Molenfuß.',
      ],
      putandtake: [
        'Tageskarten gibt es am See, mit einer Fangbegrenzung je Karte.',
        'Ein kleiner Spinner oder eine Nymphe fängt gut.',
      ],
      rivers: [
        'Die Schonzone an der Mündung beachten und an die Angelkarte denken.',
        'Leise am Ufer gehen; die Fische stehen dicht darunter.',
      ],
      lakes: [
        'Angeln vom Boot braucht die Erlaubnis der Eigentümer.',
        'Abends und früh morgens sind die Chancen am besten.',
      ],
    },
    teaser: {
      coast: [
        (w) => `Beliebte Küste mit ${w.firstFeature} und guten Chancen auf ${w.firstSpecies}.`,
        (w) => `Abwechslungsreiche Küste bei ${w.town}.`,
      ],
      pier: [
        (w) => `Bequemes Angeln auf ${w.firstSpecies} von der Mole.`,
        () => 'Gemütliches Hafenangeln für die ganze Familie.',
      ],
      putandtake: [
        () => 'Put & Take mit regelmäßigem Besatz.',
        (w) => `Put & Take bei ${w.town} mit guter Ausstattung.`,
      ],
      rivers: [
        (w) => `Schöner Abschnitt der ${w.water} mit ${w.firstSpecies}.`,
        (w) => `Naturnahes Flussangeln bei ${w.town}.`,
      ],
      lakes: [
        (w) => `${w.water}: ${w.firstSpecies} an den Schilfkanten.`,
        (w) => `Uferangeln am ${w.water}.`,
      ],
    },
    readMore: (association, address) => `Mehr dazu bei ${association}: ${address}`,
    directions: [
      'nördlich',
      'nordöstlich',
      'östlich',
      'südöstlich',
      'südlich',
      'südwestlich',
      'westlich',
      'nordwestlich',
    ],
    // The directions above are adverbs such as "nördlich", which take "von" before the town. A
    // noun such as "Norden" would not fit this pattern.
    near: (km, direction, town) => (km < 1 ? `bei ${town}` : `${km} km ${direction} von ${town}`),
  },
}

/** Names in running text: lower case in Danish and English, as written in German. */
function inText(culture: Culture, name: string): string {
  // German nouns are capitalised within a sentence too, so lowering them would be a spelling
  // mistake. In the other two languages the whole name is lowered, not just its first letter: "Sea
  // Trout" would become "sea trout". A proper name inside a species or bottom name would lose its
  // capital as well.
  return culture === 'de' ? name : name.toLowerCase()
}

/**
 * Both public text functions go through here, so a teaser and a description name the same things
 * for a spot. No random draw takes place, which means it can be called before or after the picks
 * without changing them.
 */
function wordsOf(spot: Spot, culture: Culture): Words {
  // Kept as an array, since the joined list and the first name are both made from it.
  const speciesNames = spot.species.map((key) => inText(culture, species[key].name[culture]))
  const featureNames = spot.bottoms.map((key) => inText(culture, bottoms[key].name[culture]))
  return {
    name: spot.header,
    water: spot.water ?? spot.header,
    species: listText(culture, speciesNames),
    firstSpecies: speciesNames[0],
    features: listText(culture, featureNames),
    firstFeature: featureNames[0],
    seasons: listText(
      culture,
      spot.seasons.map((key) => inText(culture, seasons[key].name[culture])),
    ),
    town: spot.town.name,
  }
}

/** Where the spot lies: distance and direction from the nearest town, and the region. */
export function areaText(spot: Spot, culture: Culture): string {
  // The spot's type plays no part here: the same pattern serves coasts, ponds and lakes.
  const words = phrases[culture]
  // Each word covers 45 degrees centred on its direction. A bearing of 100 gives 2.2, rounded to
  // 2, which is east. A bearing of 350 gives 7.8, rounded to 8, and the remainder by 8 brings that
  // back to 0, north; without it the index would run past the last word. The bearing has to be
  // counted from 0 upwards, since -90 would give index -2 and no word.
  const direction = words.directions[Math.round(spot.townBearing / 45) % 8]
  // Regions hold their Danish name in `name` and the translations in `de` and `en`, so the culture
  // can't be used as the key. English is the last case.
  const region = culture === 'da' ? spot.region.name : culture === 'de' ? spot.region.de : spot.region.en
  // Rounding happens before `near` is called, because that function compares the distance with 1
  // and also prints it.
  return `${words.near(Math.round(spot.townKm), direction, spot.town.name)}, ${region}`
}

/**
 * A one-line text for the spot, made independently of its long description.
 */
export function teaserText(spot: Spot, culture: Culture): string {
  // The word "teaser" in the seed keeps this choice apart from the draws of the description, so
  // changing one does not disturb the other. The culture is left out on purpose of the result: the
  // languages start from the same sequence and pick matching phrases.
  const random = randomFor(`teaser ${spot.id}`)
  return random.pick(phrases[culture].teaser[spot.type])(wordsOf(spot, culture))
}

/** The long description; `pageOf` gives the address of an association's page. */
export function descriptionText(
  spot: Spot,
  culture: Culture,
  association: Association | undefined,
  pageOf: (association: Association) => string,
): string {
  // One source serves all the picks below, so their order is part of the result. A new draw placed
  // between two others would change what existing spots get from there on.
  const random = randomFor(`description ${spot.id}`)
  const words = phrases[culture]
  const w = wordsOf(spot, culture)
  // The order of these six matters twice: it sets the order of the draws, and the slices below cut
  // the list by position. A sentence added in the middle moves the paragraph borders.
  const sentences = [
    random.pick(words.intro[spot.type])(w),
    random.pick(words.catch)(w),
    words.features(w),
    words.season(w),
    random.pick(words.access[spot.type]),
    random.pick(words.tips[spot.type]),
  ]
  // Two sentences go in each paragraph: introduction and catch, then features and season, then
  // access and tip.
  const paragraphs = [
    sentences.slice(0, 2).join(' '),
    sentences.slice(2, 4).join(' '),
    sentences.slice(4).join(' '),
  ]
  // Without an association the chance is not drawn at all. That can't shift another pick, because
  // this is the last draw. With one, about four descriptions in ten get the extra paragraph, and
  // pageOf is called for those alone.
  if (association && random.chance(0.4))
    paragraphs.push(words.readMore(association.header, pageOf(association)))
  // A blank line separates the paragraphs, so whoever shows the text has to split on it or keep
  // the line breaks.
  return paragraphs.join('\n\n')
}

/** The spot type's name in a language, as the site shows it. */
export function typeName(type: SpotTypeKey, culture: Culture): string {
  // The name comes back as it is written in the vocabulary, without the lowering that inText does
  // for running text.
  return spotTypes[type].name[culture]
}
