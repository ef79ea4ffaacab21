/*
 * Describes the sample feed as plain rows, without drawing a picture or resolving a check-in
 * itself. Small helpers keep each row on one line: some look up a named place, others wrap a town,
 * a fish or a scene in the matching shape. The lookups run while the module loads, since the table
 * is built at the top level, so the helpers have to stand above it. The picture vocabulary is
 * imported as types only, which means that loading this table does not by itself load the image
 * library.
 */
import { harbours, lakes, riverMouths, type Place } from '../geo/places'
import type { SpotTypeKey } from './content/vocabulary'
import type { FishKind, Ground, Sky } from './pictures'

/**
 * The sample posts of the community feed: enough for several pages, over the seven fishing
 * types, checked in near a spot, with an association or not at all, with short, long and empty
 * texts. Authors are positions in the list of sample anglers.
 */
export type Picture = { catch: FishKind; ground: Ground } | { moment: 'coast' | 'lake'; sky: Sky }

/** Near the content site's spot of this type that lies closest to the place, or with a town's association. */
export type SampleCheckin = { near: Place; spotType: SpotTypeKey } | { associationOf: string }

/**
 * The type and the picture are separate fields that the compiler does not tie together; the rows
 * pair 'catch' with a fish and 'moment' with a scene, and new rows should do the same. The
 * fishingType is a plain string, so a misspelling compiles, unlike the spotType of a check-in. The
 * two may differ: the Gilleleje cod is 'sea' fishing checked in near a 'pier' spot. Authors run
 * from 0 to 7, so the angler list needs at least eight entries.
 */
export interface SamplePost {
  author: number
  type: 'catch' | 'moment'
  fishingType: string
  comment: string
  picture: Picture
  checkin?: SampleCheckin
  /**
   * An age instead of a date, so the table needs no clock and keeps its spacing whenever it is
   * used. The rows go from 3 hours to 2350, a little under 98 days. Insert a new row where its age
   * fits, because the list is kept in ascending order of this value.
   */
  hoursAgo: number
}

/**
 * Compares the whole name exactly, including capitals, Danish letters and suffixes: 'Hornbæk Havn'
 * must be spelled just as in the place list, and if two entries share a name the first one wins.
 * The exclamation mark only tells the compiler that a match exists and checks nothing at run time.
 * An unknown name gives undefined, which then sits in the near field without an error here, so
 * renaming a place in the lists means updating the rows as well.
 */
const place = (list: readonly Place[], name: string): Place => list.find((entry) => entry.name === name)!

/**
 * The spot type defaults to 'coast', and rows about piers or boat trips pass 'pier' instead. It
 * only says which kind of spot to look for around the harbour; the row's fishingType is set
 * separately and is not derived from it. The Hornbæk row gives a name alone and so asks for a
 * coast spot, while the Hirtshals row asks for a pier. The harbour is just the point to search
 * from, not the check-in itself.
 */
const atHarbour = (name: string, spotType: SpotTypeKey = 'coast'): SampleCheckin => ({
  near: place(harbours, name),
  spotType,
})
/**
 * Same shape as atHarbour, but searching the lake list and defaulting to 'lakes'. Two rows, Furesø
 * and Bagsværd Sø, pass 'putandtake', so the same lake can lead to different spots: Furesø appears
 * once with each type. A harbour name given here would not be found, as each helper searches a
 * single list.
 */
const atLake = (name: string, spotType: SpotTypeKey = 'lakes'): SampleCheckin => ({
  near: place(lakes, name),
  spotType,
})
/**
 * Takes no spot type, because the rows only ever pair a river mouth with 'rivers'. The point is
 * the entry in the river mouth list, so the nearest spot is measured from there and not from
 * somewhere upstream.
 */
const atRiver = (name: string): SampleCheckin => ({ near: place(riverMouths, name), spotType: 'rivers' })
/**
 * Produces the other form of SampleCheckin, which has no near or spotType, so code reading a
 * check-in must test which key is present before using it. The town is passed on as text and not
 * looked up here; unlike the place helpers, this one works without any list, and a town that has
 * no association has to be dealt with where the check-in is resolved.
 */
const withClub = (town: string): SampleCheckin => ({ associationOf: town })

/**
 * Only describes the picture; nothing is drawn until the kind and ground reach catchPicture. The
 * parameter is called kind because catch is a reserved word, which may name a property but not a
 * variable. Both arguments are checked against the types in the pictures module, so a new fish
 * needs its palette there before a row can use it.
 */
const fish = (kind: FishKind, ground: Ground): Picture => ({ catch: kind, ground })
/**
 * The presence of moment instead of catch is what tells the two picture forms apart, as there is
 * no separate tag. Any scene combines with any sky, and the values match the first two parameters
 * of momentPicture.
 */
const scene = (moment: 'coast' | 'lake', sky: Sky): Picture => ({ moment, sky })

/**
 * Shared by two rows, the Skjern Å post at 50 hours and the Juelsminde post at 1000, so an edit
 * changes both. They are far apart in the list, which puts a long text among the recent posts and
 * another among the older ones. Each piece except the last ends in a space, because the parts are
 * joined with nothing between them and the sentences would otherwise run together. There are no
 * line breaks in the result: it is one long paragraph.
 */
const longStory =
  'Tre timers vadning i modvind, og lige da jeg havde besluttet at give op, kom hugget på det sidste kast. ' +
  'Hun gik to gange i luften og tog linen ud til bagstopperen, inden jeg fik hende ind på det lave vand. ' +
  '61 cm, blank og i fin kondition. Et par billeder, og så fik hun lov at svømme videre. ' +
  'Flue: lille rejeimitation i orange på en flydeline med intermediate-skydeklump. ' +
  'Vandet var 7 grader og ret klart efter de seneste dages østenvind. Tak til Jens for tippet om revlen!'

// One post a line, newest first: a table reads better than the formatter's layout.
// prettier-ignore
export const samplePosts: SamplePost[] = [
  { author: 0, type: 'catch', fishingType: 'coast', hoursAgo: 3, picture: fish('sea_trout', 'stones'), checkin: atHarbour('Hornbæk Havn'), comment: 'Morgenens første havørred ved Hornbæk. 52 cm og blank som sølv – genudsat igen.' },
  { author: 5, type: 'catch', fishingType: 'putandtake', hoursAgo: 5, picture: fish('sea_trout', 'grass'), checkin: atLake('Furesø', 'putandtake'), comment: 'Regnbue på 2,4 kg i put & take. Powerbait i gul.' },
  { author: 1, type: 'catch', fishingType: 'sea', hoursAgo: 9, picture: fish('cod', 'deck'), checkin: atHarbour('Gilleleje Havn', 'pier'), comment: 'Torsk fra båden ud for Gilleleje. Pirk og lidt tålmodighed.' },
  { author: 2, type: 'catch', fishingType: 'lakes', hoursAgo: 20, picture: fish('pike', 'grass'), checkin: atLake('Furesø'), comment: 'Flot gedde i Furesø på gummifisk. Hun fik lov at svømme videre.' },
  { author: 6, type: 'moment', fishingType: 'coast', hoursAgo: 26, picture: scene('coast', 'morning'), comment: '' },
  { author: 3, type: 'moment', fishingType: 'coast', hoursAgo: 30, picture: scene('coast', 'sunset'), checkin: atHarbour('Klintholm Havn'), comment: 'Stille aften ved Klintholm. Ingen hug, men sikke en solnedgang.' },
  { author: 4, type: 'catch', fishingType: 'lakes', hoursAgo: 44, picture: fish('perch', 'grass'), checkin: atLake('Skanderborg Sø'), comment: 'Aborrerne bed godt i Skanderborg Sø i dag – 14 stk. på spinner.' },
  { author: 7, type: 'catch', fishingType: 'rivers', hoursAgo: 50, picture: fish('sea_trout', 'grass'), checkin: atRiver('Skjern Å'), comment: longStory },
  { author: 0, type: 'catch', fishingType: 'coast', hoursAgo: 58, picture: fish('garfish', 'stones'), checkin: atHarbour('Ebeltoft Havn'), comment: 'Hornfiskene er kommet! Tre på en time ved Ebeltoft.' },
  { author: 1, type: 'moment', fishingType: 'coast', hoursAgo: 70, picture: scene('lake', 'grey'), checkin: atLake('Esrum Sø'), comment: 'Tåget morgen ved Esrum Sø.' },
  { author: 2, type: 'catch', fishingType: 'pier', hoursAgo: 82, picture: fish('mackerel', 'stones'), checkin: atHarbour('Hirtshals', 'pier'), comment: 'Makrel fra molen i Hirtshals. Sildeforfang virker stadig bedst.' },
  { author: 5, type: 'catch', fishingType: 'other', hoursAgo: 90, picture: fish('perch', 'deck'), checkin: withClub('Silkeborg'), comment: 'Klubkonkurrence fra kajak. Andenpladsen blev min!' },
  { author: 3, type: 'catch', fishingType: 'coast', hoursAgo: 100, picture: fish('flatfish', 'deck'), checkin: atHarbour('Assens Havn'), comment: 'Rødspætte på børsteorm ved Assens.' },
  { author: 4, type: 'moment', fishingType: 'coast', hoursAgo: 118, picture: scene('lake', 'morning'), checkin: withClub('Kolding'), comment: 'Klubtur med foreningen. Tak for en god dag på vandet!' },
  { author: 6, type: 'catch', fishingType: 'sea', hoursAgo: 125, picture: fish('mackerel', 'deck'), checkin: atHarbour('Hanstholm Havn', 'pier'), comment: 'Makrel i massevis ud for Hanstholm. Fryseren er fuld.' },
  { author: 0, type: 'catch', fishingType: 'rivers', hoursAgo: 140, picture: fish('sea_trout', 'grass'), checkin: atRiver('Karup Å'), comment: 'Havørred i Karup Å efter regnen. Farvet vand og en rød flue.' },
  { author: 7, type: 'catch', fishingType: 'putandtake', hoursAgo: 150, picture: fish('sea_trout', 'grass'), comment: 'Første tur med børnene. Fire ørreder og masser af grin.' },
  { author: 4, type: 'catch', fishingType: 'pier', hoursAgo: 165, picture: fish('cod', 'stones'), checkin: atHarbour('Grenaa Havn', 'pier'), comment: 'Torsk fra molen i Grenaa efter mørkets frembrud.' },
  { author: 2, type: 'catch', fishingType: 'lakes', hoursAgo: 180, picture: fish('pike', 'deck'), checkin: atLake('Arresø'), comment: '' },
  { author: 1, type: 'catch', fishingType: 'sea', hoursAgo: 200, picture: fish('cod', 'deck'), checkin: withClub('Helsingør'), comment: 'Fællestur på Øresund med foreningen. 31 torsk på seks mand.' },
  { author: 3, type: 'moment', fishingType: 'coast', hoursAgo: 215, picture: scene('coast', 'grey'), checkin: atHarbour('Rødvig'), comment: 'Blæst og regn ved Stevns. Kaffen smagte godt bagefter.' },
  { author: 5, type: 'catch', fishingType: 'coast', hoursAgo: 230, picture: fish('sea_trout', 'stones'), checkin: atHarbour('Kerteminde Havn'), comment: 'Fin overspringer ved Kerteminde på kystwobler. Genudsat.' },
  { author: 6, type: 'catch', fishingType: 'rivers', hoursAgo: 250, picture: fish('perch', 'grass'), checkin: atRiver('Gudenåen'), comment: 'Aborre i Gudenåen – stor som en tallerken.' },
  { author: 0, type: 'catch', fishingType: 'coast', hoursAgo: 270, picture: fish('garfish', 'stones'), checkin: atHarbour('Helsingør Havn'), comment: 'Hornfisk <3 – tak til Jens & co. for "hemmelig" plads!' },
  { author: 7, type: 'moment', fishingType: 'other', hoursAgo: 290, picture: scene('lake', 'sunset'), comment: 'Ny stang samlet og klar til sæsonen.' },
  { author: 4, type: 'catch', fishingType: 'coast', hoursAgo: 310, picture: fish('flatfish', 'stones'), checkin: atHarbour('Bogense Havn'), comment: 'Skrubber på stribe ved Bogense.' },
  { author: 2, type: 'catch', fishingType: 'lakes', hoursAgo: 330, picture: fish('perch', 'deck'), checkin: atLake('Mossø'), comment: 'Aborrestime fra båden på Mossø. Dropshot virker.' },
  { author: 1, type: 'catch', fishingType: 'pier', hoursAgo: 350, picture: fish('garfish', 'stones'), checkin: atHarbour('Hundested', 'pier'), comment: 'Hornfisk fra molen i Hundested.' },
  { author: 3, type: 'catch', fishingType: 'putandtake', hoursAgo: 380, picture: fish('sea_trout', 'grass'), comment: '' },
  { author: 5, type: 'moment', fishingType: 'coast', hoursAgo: 400, picture: scene('coast', 'morning'), checkin: atHarbour('Skagen Havn'), comment: 'Solopgang på Grenen. Der hvor to have mødes.' },
  { author: 0, type: 'catch', fishingType: 'rivers', hoursAgo: 430, picture: fish('sea_trout', 'grass'), checkin: atRiver('Storå'), comment: 'Nedfaldsfisk i Storå – mager, men glad for at se den.' },
  { author: 6, type: 'catch', fishingType: 'sea', hoursAgo: 460, picture: fish('cod', 'deck'), comment: 'Torsk på 7 kg fra kutteren. Ny personlig rekord!' },
  { author: 4, type: 'catch', fishingType: 'lakes', hoursAgo: 490, picture: fish('pike', 'grass'), checkin: atLake('Tissø'), comment: 'Gedde på 94 cm i Tissø. Rystede på hænderne bagefter.' },
  { author: 2, type: 'moment', fishingType: 'lakes', hoursAgo: 520, picture: scene('lake', 'grey'), checkin: withClub('Roskilde'), comment: 'Arbejdsdag i foreningen: nye bådebroer ved søen.' },
  { author: 7, type: 'catch', fishingType: 'coast', hoursAgo: 550, picture: fish('mackerel', 'stones'), checkin: atHarbour('Thyborøn'), comment: '' },
  { author: 1, type: 'catch', fishingType: 'coast', hoursAgo: 580, picture: fish('sea_trout', 'stones'), checkin: atHarbour('Dragør'), comment: 'Havørred ved Dragør på blink. 48 cm.' },
  { author: 3, type: 'catch', fishingType: 'pier', hoursAgo: 610, picture: fish('flatfish', 'stones'), checkin: atHarbour('Svendborg Havn', 'pier'), comment: 'Fladfisk fra broen i Svendborg.' },
  { author: 5, type: 'catch', fishingType: 'other', hoursAgo: 640, picture: fish('pike', 'deck'), comment: 'Isfiskeri i Sverige med gutterne. Gedde gennem et hul i isen!' },
  { author: 0, type: 'moment', fishingType: 'coast', hoursAgo: 680, picture: scene('coast', 'sunset'), checkin: atHarbour('Gedser'), comment: 'Sidste kast i solnedgangen ved Gedser Odde.' },
  { author: 6, type: 'catch', fishingType: 'rivers', hoursAgo: 720, picture: fish('sea_trout', 'grass'), checkin: atRiver('Varde Å'), comment: 'Sølvblank havørred i Varde Å. 4,1 kg.' },
  { author: 4, type: 'catch', fishingType: 'sea', hoursAgo: 760, picture: fish('mackerel', 'deck'), checkin: withClub('Esbjerg'), comment: 'Havtur med foreningen. Makrel, hvilling og en enkelt knurhane.' },
  { author: 2, type: 'catch', fishingType: 'putandtake', hoursAgo: 800, picture: fish('sea_trout', 'grass'), checkin: atLake('Bagsværd Sø', 'putandtake'), comment: 'Put & take en grå formiddag. Tre fisk på flue.' },
  { author: 7, type: 'catch', fishingType: 'lakes', hoursAgo: 840, picture: fish('perch', 'grass'), checkin: atLake('Julsø'), comment: 'Aborrer i Julsø.' },
  { author: 1, type: 'moment', fishingType: 'sea', hoursAgo: 880, picture: scene('coast', 'grey'), comment: 'Båden er i vandet igen. Sæsonen kan begynde.' },
  { author: 3, type: 'catch', fishingType: 'coast', hoursAgo: 920, picture: fish('garfish', 'stones'), checkin: atHarbour('Faaborg Havn'), comment: 'Hornfisk ved Faaborg. Silkeloop på krogen virker.' },
  { author: 5, type: 'catch', fishingType: 'rivers', hoursAgo: 960, picture: fish('perch', 'grass'), checkin: atRiver('Odense Å'), comment: '' },
  { author: 0, type: 'catch', fishingType: 'coast', hoursAgo: 1000, picture: fish('sea_trout', 'stones'), checkin: atHarbour('Juelsminde Havn'), comment: longStory },
  { author: 6, type: 'catch', fishingType: 'pier', hoursAgo: 1050, picture: fish('mackerel', 'stones'), checkin: atHarbour('Frederikshavn Havn', 'pier'), comment: 'Makrel fra molen i Frederikshavn.' },
  { author: 4, type: 'moment', fishingType: 'other', hoursAgo: 1100, picture: scene('lake', 'morning'), checkin: withClub('Vejle'), comment: 'Fluebinding i foreningen i aften. Tak for kaffe!' },
  { author: 2, type: 'catch', fishingType: 'lakes', hoursAgo: 1150, picture: fish('pike', 'grass'), checkin: atLake('Hald Sø'), comment: 'Gedde fra bredden i Hald Sø.' },
  { author: 7, type: 'catch', fishingType: 'sea', hoursAgo: 1200, picture: fish('cod', 'deck'), checkin: atHarbour('Rønne Havn', 'pier'), comment: 'Torsk ved Bornholm.' },
  { author: 1, type: 'catch', fishingType: 'coast', hoursAgo: 1260, picture: fish('flatfish', 'deck'), checkin: atHarbour('Hvide Sande Havn'), comment: 'Skrubbe ved Hvide Sande.' },
  { author: 3, type: 'moment', fishingType: 'lakes', hoursAgo: 1320, picture: scene('lake', 'sunset'), checkin: atLake('Arreskov Sø'), comment: '' },
  { author: 5, type: 'catch', fishingType: 'putandtake', hoursAgo: 1380, picture: fish('sea_trout', 'grass'), checkin: withClub('Odense'), comment: 'Klubdag i put & take. Største fisk vandt en ny hjul.' },
  { author: 0, type: 'catch', fishingType: 'rivers', hoursAgo: 1440, picture: fish('sea_trout', 'grass'), checkin: atRiver('Kongeå'), comment: 'Kongeåen leverer. Havørred på 68 cm om natten.' },
  { author: 6, type: 'catch', fishingType: 'coast', hoursAgo: 1500, picture: fish('garfish', 'stones'), checkin: atHarbour('Allinge'), comment: 'Hornfisk ved Allinge.' },
  { author: 4, type: 'catch', fishingType: 'pier', hoursAgo: 1580, picture: fish('cod', 'stones'), checkin: atHarbour('Korsør Havn', 'pier'), comment: 'Torsk fra molen i Korsør efter mørkets frembrud. Sild som agn.' },
  { author: 2, type: 'catch', fishingType: 'other', hoursAgo: 1660, picture: fish('flatfish', 'deck'), comment: 'Ferie på Fanø. Fladfisk fra stranden.' },
  { author: 7, type: 'moment', fishingType: 'coast', hoursAgo: 1740, picture: scene('coast', 'morning'), checkin: atHarbour('Ballen Samsø'), comment: 'Samsø i morgenlys.' },
  { author: 1, type: 'catch', fishingType: 'lakes', hoursAgo: 1820, picture: fish('perch', 'grass'), checkin: atLake('Gurre Sø'), comment: 'Aborrer i Gurre Sø.' },
  { author: 3, type: 'catch', fishingType: 'sea', hoursAgo: 1900, picture: fish('mackerel', 'deck'), checkin: atHarbour('Kalundborg Havn', 'pier'), comment: 'Makrel i Kalundborg Fjord.' },
  { author: 5, type: 'catch', fishingType: 'coast', hoursAgo: 1990, picture: fish('sea_trout', 'stones'), checkin: atHarbour('Nyborg Havn'), comment: 'Havørred ved Nyborg på spinner.' },
  { author: 0, type: 'moment', fishingType: 'other', hoursAgo: 2080, picture: scene('lake', 'grey'), comment: 'Vinteren er til fluebinding.' },
  { author: 6, type: 'catch', fishingType: 'rivers', hoursAgo: 2170, picture: fish('sea_trout', 'grass'), checkin: atRiver('Ribe Å'), comment: 'Ribe Å i høstfarver. En fin fisk på orme.' },
  { author: 4, type: 'catch', fishingType: 'putandtake', hoursAgo: 2260, picture: fish('sea_trout', 'grass'), comment: 'Put & take ved Vejle. To regnbuer.' },
  { author: 2, type: 'catch', fishingType: 'pier', hoursAgo: 2350, picture: fish('garfish', 'stones'), checkin: atHarbour('Aarhus Havn', 'pier'), comment: 'Hornfisk fra molen i Aarhus.' },
]
