/*
 * Holds fixed notices in Danish, English and German, looked up by spot type. Types under the same
 * licence rules point to one shared notice, so a change to its wording shows for each of them. The
 * two notes at the end belong to no spot type and are plain text, while the notice texts carry
 * paragraph and strong tags.
 */
import { texts, type Texts } from './cultures'
import type { SpotTypeKey } from './vocabulary'

/** The licence notice of each spot type, and the notes of the fishing card and season sections. */
export interface Disclaimer {
  /**
   * Plain text, unlike the field below, so tags do not belong here.
   */
  title: Texts
  /** Markup. */
  text: Texts
}

/**
 * Used for both coast and pier, where the licence alone is enough and no local permit is
 * mentioned.
 */
const saltWater: Disclaimer = {
  title: texts('Husk dit fisketegn', 'Remember your fishing licence', 'Denk an deinen Angelschein'),
  text: texts(
    '<p>Alle mellem 18 og 65 år skal have et gyldigt <strong>lystfiskertegn</strong> for at fiske i saltvand. Tegnet kan købes som dags-, uge- eller årstegn, og indtægten går til fiskepleje.</p>',
    '<p>Everyone between 18 and 65 needs a valid <strong>fishing licence</strong> to fish in salt water. It is sold for a day, a week or a year, and the money goes to fish care.</p>',
    '<p>Alle zwischen 18 und 65 Jahren brauchen zum Angeln im Salzwasser einen gültigen <strong>Angelschein</strong>. Er wird für einen Tag, eine Woche oder ein Jahr verkauft, und die Einnahmen fließen in die Fischpflege.</p>',
  ),
}

/**
 * Used for rivers and lakes, where a permit usually comes on top of the licence.
 */
const freshWater: Disclaimer = {
  title: texts('Fisketegn og fiskekort', 'Fishing licence and permit', 'Angelschein und Angelkarte'),
  text: texts(
    '<p>Ud over <strong>lystfiskertegnet</strong> kræver fiskeri i åer og søer som regel et <strong>fiskekort</strong> fra lodsejeren eller den lokale forening. Respekter fredningstider og mindstemål.</p>',
    '<p>Besides the <strong>fishing licence</strong>, fishing in rivers and lakes usually needs a <strong>permit</strong> from the landowner or the local association. Respect closed seasons and minimum sizes.</p>',
    '<p>Neben dem <strong>Angelschein</strong> braucht man an Flüssen und Seen meist eine <strong>Angelkarte</strong> vom Grundbesitzer oder vom örtlichen Verein. Schonzeiten und Mindestmaße beachten.</p>',
  ),
}

/**
 * The Record type demands an entry for every SpotTypeKey, so a new spot type does not compile
 * until it gets a notice here. Put-and-take lakes have their own text because a day ticket
 * replaces the licence there.
 */
export const disclaimers: Readonly<Record<SpotTypeKey, Disclaimer>> = {
  coast: saltWater,
  pier: saltWater,
  rivers: freshWater,
  lakes: freshWater,
  putandtake: {
    title: texts('Dagkort ved søen', 'Day ticket at the lake', 'Tageskarte am See'),
    text: texts(
      '<p>I put & take-søer købes dagkort ved søen. Lystfiskertegn kræves ikke.</p>',
      '<p>At put-and-take lakes a day ticket is bought at the lake. No fishing licence is needed.</p>',
      '<p>An Put-&-Take-Seen kauft man die Tageskarte am See. Ein Angelschein ist nicht nötig.</p>',
    ),
  },
}

/**
 * No tags here, so it must not be treated as markup like the notices above.
 */
export const fishingCardNote = texts(
  'Fiskekortet skal være købt, før du begynder at fiske, og kunne vises ved kontrol.',
  'The permit must be bought before you start fishing and shown on inspection.',
  'Die Angelkarte muss vor dem Angeln gekauft und bei Kontrollen vorgezeigt werden.',
)

export const seasonNote = texts(
  'Sæsonen er vejledende og afhænger af vejr, vandtemperatur og fredningstider.',
  'The season is a guide and depends on the weather, the water temperature and closed seasons.',
  'Die Saison ist ein Richtwert und hängt von Wetter, Wassertemperatur und Schonzeiten ab.',
)
