/*
 * Turns two fixed lists of texts in three languages into dated news items and events. Each maker
 * walks its list once, adds a random gap to a running day count and derives the slug from the
 * Danish header. News counts backwards from today and events count forwards, so the place of an
 * entry in its list decides how near to today it falls. Events also get a town, drawn from the
 * shared place list and joined to the street. The two makers use separate generators and share no
 * counter, so neither depends on the other having run.
 */
import { towns } from '../../geo/places'
import { randomFor } from '../random'
import { texts, type Texts } from './cultures'
import { slugOf } from './names'

/** News items and events of the site, dated around the day the process starts. */
export interface NewsItem {
  /**
   * Built from the Danish header alone, so one slug serves all three languages. Rewording the
   * Danish header changes the slug, while changing the English or German one does not.
   */
  slug: string
  /**
   * The very object held in the story list, not a copy. Writing to it would alter the list and so
   * the result of later calls.
   */
  header: Texts
  /**
   * Plain text without tags, unlike the licence notices, whose text is markup. The bodies in the
   * list are single paragraphs with no line breaks.
   */
  body: Texts
  /** Days before today. */
  daysAgo: number
}

/**
 * An event looks forward where a news item looks back, and the day count is a distance from today
 * in both. Both counts are positive, so the field name carries the direction: daysAhead 5 lies in
 * the future, daysAgo 5 in the past. Code that turns them into dates has to add the one and
 * subtract the other.
 */
export interface SiteEvent {
  /**
   * Made in the same way as a news slug, but from a different list. Nothing here compares the two
   * sets, so a slug is unique at most among the events and not across both kinds.
   */
  slug: string
  header: Texts
  /**
   * Plain text that can hold line breaks, contact details and web addresses, all written as
   * ordinary characters. Code that shows it must turn breaks and addresses into markup itself if
   * they are to appear as such.
   */
  teaser: Texts
  /**
   * One string for all languages, since the street and the town name are not translated. It is put
   * together when the event is made and is not stored in the plan.
   */
  address: string
  /** Days after today. */
  daysAhead: number
}

/**
 * Each entry is a pair, header first and body second, and within each texts call the order is
 * Danish, English, German. Both halves have the same type, so the compiler does not notice if
 * header and body are swapped. The list runs from newest to oldest, and only the position sets the
 * date; a season named in a text has no effect. A story added at the end leaves the gaps before it
 * as they are, while one put in the middle takes the draw of that place and pushes the later
 * stories further back. Keep the Danish headers different, because the slugs come from them.
 */
const stories: ReadonlyArray<readonly [Texts, Texts]> = [
  [
    texts(
      'Havørreden er på vej ind under land',
      'Sea trout are moving inshore',
      'Die Meerforellen kommen unter Land',
    ),
    texts(
      'Vandet er faldet til under ti grader, og fra hele landet meldes om blanke fisk tæt på kysten. Det er nu, du skal i waders.',
      'The water has dropped below ten degrees, and bright fish close to the coast are reported from all over the country. Now is the time to put on waders.',
      'Das Wasser ist unter zehn Grad gefallen, und aus dem ganzen Land werden blanke Fische dicht an der Küste gemeldet. Jetzt ist Watzeit.',
    ),
  ],
  [
    texts(
      'Nye fredningsbælter ved åudløb',
      'New protection zones at river mouths',
      'Neue Schonzonen an Flussmündungen',
    ),
    texts(
      'Fra årsskiftet udvides fredningsbælterne ved en række åudløb i Østjylland. Se de nye zoner på kortet i appen, før du tager af sted.',
      'From the new year the protection zones at a number of river mouths in East Jutland are extended. Check the new zones on the map in the app before you go.',
      'Ab Jahresbeginn werden die Schonzonen an mehreren Flussmündungen in Ostjütland erweitert. Prüfe die neuen Zonen auf der Karte der App, bevor du losfährst.',
    ),
  ],
  [
    texts('Hornfiskene er kommet', 'The garfish have arrived', 'Die Hornhechte sind da'),
    texts(
      'Bøgen er sprunget ud, og de første hornfisk er fanget ved Fyn og i Lillebælt. Tynde forfang og små blink giver flest hug.',
      'The beech trees are in leaf, and the first garfish have been caught around Funen and in the Little Belt. Thin leaders and small spoons give the most takes.',
      'Die Buchen haben ausgeschlagen, und die ersten Hornhechte wurden rund um Fünen und im Kleinen Belt gefangen. Dünne Vorfächer und kleine Blinker bringen die meisten Bisse.',
    ),
  ],
  [
    texts(
      'Rekordmange laks i Skjern Å',
      'Record numbers of salmon in Skjern Å',
      'Rekordzahl an Lachsen in der Skjern Å',
    ),
    texts(
      'Fangstregistreringen viser det højeste antal laks i flere år. Husk at indberette din fangst, så kvoterne kan følge bestanden.',
      'The catch register shows the highest number of salmon in years. Remember to report your catch so the quotas can follow the stock.',
      'Die Fangstatistik zeigt die höchste Zahl an Lachsen seit Jahren. Denke daran, deinen Fang zu melden, damit die Quoten dem Bestand folgen können.',
    ),
  ],
  [
    texts('Sådan læser du vandstanden', 'How to read the sea level', 'So liest du den Wasserstand'),
    texts(
      'Højvande og lavvande ændrer fiskeriet på lavt vand. Vi gennemgår, hvordan du bruger vandstandsgrafen i appen til at vælge tidspunkt.',
      'High and low water change the fishing in the shallows. We show how to use the sea-level chart in the app to pick your time.',
      'Hoch- und Niedrigwasser verändern das Angeln im Flachwasser. Wir zeigen, wie du mit der Wasserstandsgrafik der App den richtigen Zeitpunkt wählst.',
    ),
  ],
  [
    texts('Makrellen står i Øresund', 'Mackerel in the Sound', 'Makrelen im Öresund'),
    texts(
      'Varmt vand har trukket makrelstimer helt ind til molerne i Helsingør og Gilleleje. Sildeforfang og små pirke virker bedst.',
      'Warm water has drawn schools of mackerel right up to the piers of Helsingør and Gilleleje. Feather rigs and small pirks work best.',
      'Warmes Wasser hat Makrelenschwärme bis an die Molen von Helsingør und Gilleleje gezogen. Heringsvorfächer und kleine Pilker funktionieren am besten.',
    ),
  ],
  [
    texts(
      'Gedderne er fredede i gydetiden',
      'Pike are protected while spawning',
      'Hechte sind in der Laichzeit geschont',
    ),
    texts(
      'I mange søer er gedden fredet fra 1. marts til 30. april. Tjek reglerne for din sø og genudsæt skånsomt, hvis du får en på krogen.',
      'In many lakes pike are protected from 1 March to 30 April. Check the rules for your lake and release gently if you hook one.',
      'In vielen Seen ist der Hecht vom 1. März bis 30. April geschont. Prüfe die Regeln deines Sees und setze ihn schonend zurück, wenn einer anbeißt.',
    ),
  ],
  [
    texts('Ny fiskebro ved Arresø', 'New fishing platform at Arresø', 'Neuer Angelsteg am Arresø'),
    texts(
      'Den nye bro er bygget med plads til kørestole og giver adgang til dybere vand, hvor aborren jager om aftenen.',
      'The new platform has room for wheelchairs and gives access to deeper water, where the perch hunt in the evening.',
      'Der neue Steg bietet Platz für Rollstühle und führt an tieferes Wasser, wo die Barsche abends jagen.',
    ),
  ],
  [
    texts('Torsken er tilbage på Stevns', 'Cod are back at Stevns', 'Der Dorsch ist zurück an Stevns'),
    texts(
      'Lystfiskere melder om torsk på de dybe stenrev under klinten. Fisk om natten med lysende pirke og husk mindstemålet.',
      'Anglers report cod on the deep stone reefs below the cliff. Fish at night with glowing pirks and remember the minimum size.',
      'Angler melden Dorsche auf den tiefen Steinriffen unter der Steilküste. Nachts mit leuchtenden Pilkern angeln und an das Mindestmaß denken.',
    ),
  ],
  [
    texts(
      'Vandplejen har lagt 300 tons gydegrus ud',
      'Water care has laid 300 tonnes of spawning gravel',
      'Die Gewässerpflege hat 300 Tonnen Laichkies eingebracht',
    ),
    texts(
      'Frivillige fra foreningerne har i efteråret lagt gydegrus ud i seks vandløb. Det giver flere vilde ørreder om få år.',
      'This autumn volunteers from the associations laid spawning gravel in six streams. That will mean more wild trout in a few years.',
      'Freiwillige der Vereine haben im Herbst Laichkies in sechs Bäche eingebracht. Das bringt in wenigen Jahren mehr wilde Forellen.',
    ),
  ],
  [
    texts('Hav fisketegnet ved hånden', 'Keep your licence at hand', 'Den Angelschein griffbereit'),
    texts(
      'Husk at have dit lystfiskertegn med ved kontrol. Et billede af tegnet på telefonen er nok, når blot navn og gyldighed kan ses.',
      'Remember to carry your fishing licence for inspections. A photo of it on your phone is enough as long as the name and validity can be read.',
      'Denke daran, deinen Angelschein bei Kontrollen dabeizuhaben. Ein Foto auf dem Handy genügt, wenn Name und Gültigkeit lesbar sind.',
    ),
  ],
  [
    texts('Fladfiskene bider om natten', 'Flatfish bite at night', 'Plattfische beißen nachts'),
    texts(
      'Sommernætterne er højsæson for skrubber og rødspætter fra stranden. Børsteorm på en simpel bundtackel er alt, du behøver.',
      'Summer nights are peak season for flounder and plaice from the beach. Ragworm on a simple bottom rig is all you need.',
      'Sommernächte sind Hochsaison für Flunder und Scholle vom Strand. Seeringelwürmer an einer einfachen Grundmontage sind alles, was du brauchst.',
    ),
  ],
  [
    texts(
      'Kursus: fluebinding for begyndere',
      'Course: fly tying for beginners',
      'Kurs: Fliegenbinden für Anfänger',
    ),
    texts(
      'Flere foreninger holder vinterkurser i fluebinding. Materialer og værktøj stilles til rådighed, og du går hjem med dine egne fluer.',
      'Several associations hold winter courses in fly tying. Materials and tools are provided, and you go home with your own flies.',
      'Mehrere Vereine bieten im Winter Kurse im Fliegenbinden an. Material und Werkzeug werden gestellt, und du gehst mit deinen eigenen Fliegen nach Hause.',
    ),
  ],
  [
    texts(
      'Havbarsen trives ved Vestkysten',
      'Sea bass thrive on the west coast',
      'Der Wolfsbarsch fühlt sich an der Westküste wohl',
    ),
    texts(
      'Flere og flere havbars fanges ved høfderne mellem Thyborøn og Hvide Sande. Fisk i skumringen med wobler eller gummifisk.',
      'More and more sea bass are caught at the groynes between Thyborøn and Hvide Sande. Fish at dusk with a plug or a soft bait.',
      'Immer mehr Wolfsbarsche werden an den Buhnen zwischen Thyborøn und Hvide Sande gefangen. In der Dämmerung mit Wobbler oder Gummifisch angeln.',
    ),
  ],
  [
    texts(
      'Pas på isen i vinter',
      'Take care on the ice this winter',
      'Vorsicht auf dem Eis in diesem Winter',
    ),
    texts(
      'Isfiskeri kræver mindst 10 centimeter klar is. Gå aldrig alene ud, og hav altid isdorne og en line med.',
      'Ice fishing needs at least 10 centimetres of clear ice. Never go out alone, and always carry ice picks and a line.',
      'Eisangeln erfordert mindestens 10 Zentimeter klares Eis. Gehe nie allein hinaus und habe immer Eispickel und eine Leine dabei.',
    ),
  ],
  [
    texts(
      'Sildene trækker gennem Lillebælt',
      'Herring run through the Little Belt',
      'Heringe ziehen durch den Kleinen Belt',
    ),
    texts(
      'Molerne i Middelfart og Fredericia er fyldt med glade lystfiskere. Husk kun at tage det, du kan bruge.',
      'The piers of Middelfart and Fredericia are full of happy anglers. Remember to take only what you can use.',
      'Die Molen von Middelfart und Fredericia sind voller glücklicher Angler. Nimm nur mit, was du verwerten kannst.',
    ),
  ],
  [
    texts('Ny udgave af appen', 'A new version of the app', 'Eine neue Version der App'),
    texts(
      'Den nye version har hurtigere kort, flere ekstralag og en bedre fangstjournal. Opdater i din app-butik.',
      'The new version has a faster map, more extra layers and a better catch log. Update in your app store.',
      'Die neue Version hat eine schnellere Karte, mehr Zusatzebenen und ein besseres Fangbuch. Aktualisiere im App-Store.',
    ),
  ],
  [
    texts('Sandarten bider i Tissø', 'Zander are biting in Tissø', 'Zander beißen im Tissø'),
    texts(
      'Aftenfiskeri langs skrænterne i Tissø giver fine sandarter. Brug jig på 10-14 gram og fisk langsomt.',
      'Evening fishing along the drop-offs of Tissø gives fine zander. Use 10-14 gram jigs and fish slowly.',
      'Abendangeln an den Kanten des Tissø bringt schöne Zander. Verwende Jigs mit 10-14 Gramm und fische langsam.',
    ),
  ],
  [
    texts(
      'Mindstemål ændres for havørred',
      'Minimum size changes for sea trout',
      'Mindestmaß für Meerforelle ändert sich',
    ),
    texts(
      'Mindstemålet for havørred hæves i de indre danske farvande. Se de gældende mål i appens regeloversigt.',
      'The minimum size for sea trout is raised in the inner Danish waters. See the current sizes in the rules section of the app.',
      'Das Mindestmaß für Meerforellen wird in den inneren dänischen Gewässern angehoben. Die geltenden Maße stehen in der Regelübersicht der App.',
    ),
  ],
  [
    texts(
      'Put & take-søer åbner efter vinteren',
      'Put-and-take lakes reopen after winter',
      'Put-&-Take-Seen öffnen nach dem Winter',
    ),
    texts(
      'De fleste søer har sat friske fisk ud til sæsonstarten. Mange tilbyder rabat på familiekort i påsken.',
      'Most lakes have stocked fresh fish for the start of the season. Many offer family tickets at a discount over Easter.',
      'Die meisten Seen haben zum Saisonstart frische Fische besetzt. Viele bieten zu Ostern vergünstigte Familienkarten an.',
    ),
  ],
  [
    texts(
      'Ryd op efter dig ved vandet',
      'Clean up after yourself by the water',
      'Räume am Wasser hinter dir auf',
    ),
    texts(
      'Efterladt line og kroge er farlige for fugle og dyr. Tag dit affald med hjem, og saml gerne lidt ekstra op.',
      'Discarded line and hooks are dangerous for birds and animals. Take your rubbish home, and pick up a little extra if you can.',
      'Zurückgelassene Schnur und Haken sind gefährlich für Vögel und Tiere. Nimm deinen Abfall mit nach Hause und sammle gern ein wenig mehr auf.',
    ),
  ],
  [
    texts('Stallingen trives i Karup Å', 'Grayling thrive in Karup Å', 'Äschen gedeihen in der Karup Å'),
    texts(
      'Elektrofiskeriet viser en sund bestand af stalling. Foreningen opfordrer til genudsætning af alle fisk.',
      'The electrofishing survey shows a healthy stock of grayling. The association asks anglers to release every fish.',
      'Die Elektrobefischung zeigt einen gesunden Äschenbestand. Der Verein bittet darum, alle Fische zurückzusetzen.',
    ),
  ],
  [
    texts(
      'Fisketure for børn i sommerferien',
      'Fishing trips for children in the summer holidays',
      'Angelausflüge für Kinder in den Sommerferien',
    ),
    texts(
      'Foreningerne inviterer børn og forældre på gratis fisketure. Der er lånegrej, og erfarne lystfiskere hjælper med det hele.',
      'The associations invite children and parents on free fishing trips. Tackle can be borrowed, and experienced anglers help with everything.',
      'Die Vereine laden Kinder und Eltern zu kostenlosen Angelausflügen ein. Es gibt Leihgerät, und erfahrene Angler helfen bei allem.',
    ),
  ],
  [
    texts(
      'Kajakfiskeri kræver sikkerhed',
      'Kayak fishing needs safety first',
      'Kajakangeln braucht Sicherheit',
    ),
    texts(
      'Brug altid redningsvest, og tjek vinden, før du tager ud. Fralandsvind kan hurtigt gøre en kort tur farlig.',
      'Always wear a life jacket, and check the wind before you go. An offshore wind can quickly make a short trip dangerous.',
      'Trage immer eine Rettungsweste und prüfe den Wind, bevor du hinausfährst. Ablandiger Wind kann eine kurze Tour schnell gefährlich machen.',
    ),
  ],
  [
    texts(
      'Bornholms kyster giver store ørreder',
      'Bornholm’s coasts give big trout',
      'Bornholms Küsten bringen große Forellen',
    ),
    texts(
      'Klippekysterne på Bornholm er kendt for store havørreder. Vinteren er højsæson, når vandet er klart og koldt.',
      'The rocky coasts of Bornholm are known for big sea trout. Winter is peak season, when the water is clear and cold.',
      'Die Felsküsten Bornholms sind für große Meerforellen bekannt. Der Winter ist Hochsaison, wenn das Wasser klar und kalt ist.',
    ),
  ],
  [
    texts('Sådan genudsætter du en fisk', 'How to release a fish', 'So setzt du einen Fisch zurück'),
    texts(
      'Våde hænder, kort tid over vandet og en modhageløs krog giver fisken de bedste chancer. Se vores korte guide.',
      'Wet hands, little time out of the water and a barbless hook give the fish the best chances. See our short guide.',
      'Nasse Hände, kurze Zeit außerhalb des Wassers und ein Haken ohne Widerhaken geben dem Fisch die besten Chancen. Sieh dir unsere kurze Anleitung an.',
    ),
  ],
]

/**
 * Returns one item for each story, in list order, which is also newest first because the day count
 * only grows. Every gap is at least two days, so no two items share a day and none is dated today.
 * No clock is read here: the items hold distances, and a caller has to set them against a date.
 * Each call starts a new count and builds new items, though the texts inside them are shared
 * between calls.
 */
export function makeNews(): NewsItem[] {
  // One generator serves the whole list, so it has to be made outside the callback. The key 'news'
  // differs from the one used for events, which keeps the draws here apart from the number of
  // events.
  const random = randomFor('news')
  // A running total that outlives each callback but not the call. Declared at module level it
  // would carry on from the last value, and a second call would date its first story after the
  // oldest one of the first call.
  let daysAgo = 0
  // The callback changes daysAgo, so it relies on map visiting the entries one after another from
  // the first. Sorting or filtering the stories before this point would change which story gets
  // which gap.
  return stories.map(([header, body]) => {
    // Adds the gap before the item is made, so the first story is already some days old. Draws of
    // 3, 2 and 5 give the first three stories 3, 5 and 10 days. The draw is a distance from the
    // story before, not from today; assigning it instead of adding it would put all stories within
    // the last week, in no order.
    daysAgo += random.int(2, 6)
    // The number is copied into the item, so later additions to the total do not reach items
    // already made. For the Danish header 'Ny fiskebro ved Arresø' the slug is
    // 'ny-fiskebro-ved-arresoe'. Slugs are not checked for duplicates, nor given a number to tell
    // them apart.
    return { slug: slugOf(header.da), header, body, daysAgo }
  })
}

/**
 * The fixed part of an event, before it has a day, a slug and a full address. It stays inside this
 * module, and makeEvents turns each plan into one SiteEvent. A new field here reaches the site
 * only if makeEvents copies it as well, since it lists the fields one by one.
 */
interface EventPlan {
  /**
   * The Danish version also becomes the slug, so two plans should not share it, even when their
   * other languages differ.
   */
  header: Texts
  teaser: Texts
  /**
   * The address without its town, which makeEvents appends after a comma. Leave the town out here,
   * or the address ends up with two. It need not be a street in the strict sense: a venue, a
   * meeting place or a quay does as well, and it may contain commas of its own.
   */
  street: string
}

/**
 * The soonest event comes first, and the position decides the day just as it does for the stories.
 * The teasers differ in form: some are one paragraph, others use a single break, a blank line or
 * two blank lines, and one uses carriage returns with its line feeds. Some end in an address, with
 * or without a protocol, and in one the full stop of the sentence follows directly after it. Code
 * that splits paragraphs or finds links has to handle all these forms. Keep the breaks alike in
 * the three languages of a plan, so that the paragraphs match.
 */
const plans: readonly EventPlan[] = [
  {
    header: texts(
      'Kystfiskekursus for begyndere',
      'Coastal fishing course for beginners',
      'Küstenangelkurs für Anfänger',
    ),
    teaser: texts(
      'Lær at kaste, vade og læse kysten sammen med erfarne instruktører.\n\nTilmelding på kursus@example.com',
      'Learn to cast, wade and read the coast with experienced instructors.\n\nSign up at kursus@example.com',
      'Lerne Werfen, Waten und das Lesen der Küste mit erfahrenen Lehrern.\n\nAnmeldung unter kursus@example.com',
    ),
    street: 'Strandvejen 12',
  },
  {
    header: texts(
      'Familiefiskedag ved havnen',
      'Family fishing day at the harbour',
      'Familienangeltag am Hafen',
    ),
    teaser: texts(
      'Gratis fiskeri for hele familien med lånegrej, pølser og præmier for største fisk.\n\n\nSe programmet på www.example.com/fiskedag',
      'Free fishing for the whole family with loan tackle, hot dogs and prizes for the biggest fish.\n\n\nSee the programme at www.example.com/fiskedag',
      'Kostenloses Angeln für die ganze Familie mit Leihgerät, Würstchen und Preisen für den größten Fisch.\n\n\nProgramm unter www.example.com/fiskedag',
    ),
    street: 'Havnepladsen 1',
  },
  {
    header: texts(
      'Fluebinding: vinterens fluer',
      'Fly tying: flies for winter',
      'Fliegenbinden: Fliegen für den Winter',
    ),
    teaser: texts(
      'Fire aftener med binding af rejer, børsteorm og kutlinger.\nMaterialer er inkluderet.\n\nSpørgsmål: binding@example.com',
      'Four evenings tying shrimps, ragworms and gobies.\nMaterials are included.\n\nQuestions: binding@example.com',
      'Vier Abende mit Garnelen, Seeringelwürmern und Grundeln.\nMaterial ist inbegriffen.\n\nFragen: binding@example.com',
    ),
    street: 'Foreningshuset, Skovvej 3',
  },
  {
    header: texts(
      'Vandplejedag: gydegrus i åen',
      'Water care day: spawning gravel in the river',
      'Gewässerpflegetag: Laichkies im Fluss',
    ),
    teaser: texts(
      'Vi lægger gydegrus ud og planter træer langs brinken. Medbring waders og arbejdshandsker.\n\nFrokost sørger foreningen for.',
      'We lay spawning gravel and plant trees along the bank. Bring waders and work gloves.\n\nThe association provides lunch.',
      'Wir bringen Laichkies ein und pflanzen Bäume am Ufer. Wathose und Arbeitshandschuhe mitbringen.\n\nFür das Mittagessen sorgt der Verein.',
    ),
    street: 'Mødested ved broen, Åvej',
  },
  {
    header: texts(
      'Havørredkonkurrence på Fyn',
      'Sea trout competition on Funen',
      'Meerforellenwettbewerb auf Fünen',
    ),
    teaser: texts(
      'Tre dage med fiskeri langs hele Fyns kyst. Indvejning hver aften på havnen.\n\nLæs reglerne på https://www.example.com/konkurrence.',
      'Three days of fishing along the whole coast of Funen. Weigh-in every evening at the harbour.\n\nRead the rules at https://www.example.com/konkurrence.',
      'Drei Tage Angeln an der ganzen Küste Fünens. Wiegen jeden Abend am Hafen.\n\nRegeln unter https://www.example.com/konkurrence.',
    ),
    street: 'Havnekontoret, Havnegade 5',
  },
  {
    header: texts('Aftentur efter sandart', 'Evening trip for zander', 'Abendtour auf Zander'),
    teaser: texts(
      'Vi fisker fra land, når mørket falder på. Pandelampe og varmt tøj anbefales.',
      'We fish from the shore as darkness falls. A head torch and warm clothes are recommended.',
      'Wir angeln vom Ufer, wenn es dunkel wird. Stirnlampe und warme Kleidung werden empfohlen.',
    ),
    street: 'Parkeringspladsen ved søen',
  },
  {
    header: texts('Grejbyttemarked', 'Tackle swap market', 'Gerätetauschmarkt'),
    teaser: texts(
      'Køb, sælg og byt brugt fiskegrej. Gratis stadeplads for medlemmer.\n\nStadeplads bookes på marked@example.com',
      'Buy, sell and swap used tackle. Free stalls for members.\n\nBook a stall at marked@example.com',
      'Kaufen, verkaufen und tauschen von gebrauchtem Angelgerät. Kostenlose Stände für Mitglieder.\n\nStand buchen unter marked@example.com',
    ),
    street: 'Idrætshallen, Stadionvej 8',
  },
  {
    header: texts('Tur med kutteren efter torsk', 'Cod trip on the cutter', 'Kuttertour auf Dorsch'),
    teaser: texts(
      'Heldagstur på Kattegat med erfaren skipper. Pirke og forfang kan lånes om bord.',
      'A full-day trip on the Kattegat with an experienced skipper. Pirks and rigs can be borrowed on board.',
      'Ganztagestour auf dem Kattegat mit erfahrenem Skipper. Pilker und Vorfächer können an Bord geliehen werden.',
    ),
    street: 'Fiskerihavnen, Kaj 4',
  },
  {
    header: texts(
      'Foredrag: havørredens liv',
      'Talk: the life of the sea trout',
      'Vortrag: das Leben der Meerforelle',
    ),
    teaser: texts(
      'En biolog fortæller om havørredens vandring fra å til hav og tilbage igen.\r\n\r\nGratis adgang, kaffe og kage.',
      'A biologist tells about the sea trout’s journey from river to sea and back again.\r\n\r\nFree entry, coffee and cake.',
      'Ein Biologe erzählt von der Wanderung der Meerforelle vom Fluss ins Meer und zurück.\r\n\r\nEintritt frei, Kaffee und Kuchen.',
    ),
    street: 'Biblioteket, Torvet 2',
  },
  {
    header: texts(
      'Kajakfiskeri: sikkerhedskursus',
      'Kayak fishing: safety course',
      'Kajakangeln: Sicherheitskurs',
    ),
    teaser: texts(
      'Øv redning og makkerredning i trygge rammer. Kajakker og veste stilles til rådighed.\n\nTilmelding: kajak@example.com',
      'Practise rescues and buddy rescues in a safe setting. Kayaks and life jackets are provided.\n\nSign up: kajak@example.com',
      'Übe Rettung und Kameradenrettung in sicherem Rahmen. Kajaks und Westen werden gestellt.\n\nAnmeldung: kajak@example.com',
    ),
    street: 'Kajakklubben, Strandpromenaden 20',
  },
]

/**
 * Returns one event per plan, soonest first. The gaps are at least three days, so no two events
 * fall on the same day. Each plan takes two draws from the generator, one for the gap and one for
 * the town, so a plan added in the middle shifts both for the plans after it. Changing the towns
 * list can move events to other towns even when the plans stay the same.
 */
export function makeEvents(): SiteEvent[] {
  const random = randomFor('events')
  // Starts at 1 where the news starts at 0, and the first gap is added on top. The first event is
  // therefore at least four days ahead, never today or tomorrow.
  let daysAhead = 1
  return plans.map((plan) => {
    // Moves the total on before it is used. Draws of 4, 9 and 3 give 5, 14 and 17 days ahead. The
    // range is wider than for news, so the events lie further apart and the ten plans reach at
    // least 31 days ahead.
    daysAhead += random.int(3, 12)
    // Drawn after the gap from the same generator, so swapping these two lines would hand out the
    // draws differently. The choice does not look at the plan, and nothing here keeps two events
    // from getting the same town. The towns list must not be empty, because the name is read
    // straight away.
    const town = random.pick(towns)
    // Header and teaser are passed on as the plan's own objects, while slug and address are new
    // strings. With the street 'Havnepladsen 1' and a town named Ribe, the address reads
    // 'Havnepladsen 1, Ribe'.
    return {
      slug: slugOf(plan.header.da),
      header: plan.header,
      teaser: plan.teaser,
      address: `${plan.street}, ${town.name}`,
      daysAhead,
    }
  })
}
