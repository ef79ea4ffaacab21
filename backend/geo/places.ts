/**
 * Danish places the local servers build their sample data around: towns (the weather's
 * nearest city, news and events), harbours on the coast (sea-level stations, coastal spots),
 * river mouths (conservation zones, river spots) and lakes (lake spots). Coordinates are
 * decimal degrees, good to a few hundred metres.
 */
export interface Place {
  /**
   * Identifies an entry within its own list, not across lists: 'Limfjorden' and 'Vadehavet' stand
   * in both `seas` and `regions`, at different points. For lakes it is also the key into
   * `lakeAreas`, so a lake renamed in one place only loses its listed surface and counts as 1
   * square kilometre.
   */
  name: string
  /**
   * Latitude comes before longitude here and in the parameters of `nearest`, while a `Position` in
   * the geometry module is longitude first. Turning a place into a position therefore means
   * `[place.lon, place.lat]`; for København that is `[12.5683, 55.6761]`.
   */
  lat: number
  /**
   * Positive towards the east. In the lists below longitudes run from 7.0 to about 15.14 and
   * latitudes from about 54.57 to 57.9, so the two ranges don't overlap and a swapped pair is easy
   * to spot in a new entry.
   */
  lon: number
}

/**
 * A place with a direction in which to look for water. The angle follows the convention of
 * `offset` and `bearing` in the geometry module: 0 is north, 90 east, 180 south and 270 west.
 * Moving 1000 m from Hirtshals with its `seaward` of 0 adds 1000 / 111320, about 0.009 degrees, to
 * the latitude and leaves the longitude alone. It gives a direction but no distance, so it doesn't
 * tell how far away open water begins.
 */
export interface CoastalPlace extends Place {
  /** Roughly where open water lies from the place, in degrees from north. */
  seaward: number
}

/**
 * Harbours of the same towns have their own entries in `harbours`, usually with 'Havn' added and
 * with slightly different coordinates, so correcting a town here doesn't move its harbour.
 * `readonly` is checked by the compiler only; at run time the importers share this one array and
 * its objects. The order matters to `nearest` only when two places are equally far away, as the
 * earlier one then wins.
 */
export const towns: readonly Place[] = [
  { name: 'København', lat: 55.6761, lon: 12.5683 },
  { name: 'Aarhus', lat: 56.1629, lon: 10.2039 },
  { name: 'Odense', lat: 55.4038, lon: 10.4024 },
  { name: 'Aalborg', lat: 57.0488, lon: 9.9217 },
  { name: 'Esbjerg', lat: 55.4765, lon: 8.4594 },
  { name: 'Randers', lat: 56.4607, lon: 10.0364 },
  { name: 'Kolding', lat: 55.4904, lon: 9.4722 },
  { name: 'Horsens', lat: 55.8607, lon: 9.8503 },
  { name: 'Vejle', lat: 55.7113, lon: 9.5357 },
  { name: 'Roskilde', lat: 55.6415, lon: 12.0803 },
  { name: 'Herning', lat: 56.1393, lon: 8.9738 },
  { name: 'Silkeborg', lat: 56.1697, lon: 9.5451 },
  { name: 'Næstved', lat: 55.2299, lon: 11.7609 },
  { name: 'Fredericia', lat: 55.5657, lon: 9.7526 },
  { name: 'Viborg', lat: 56.4532, lon: 9.402 },
  { name: 'Køge', lat: 55.458, lon: 12.1821 },
  { name: 'Holstebro', lat: 56.3601, lon: 8.6161 },
  { name: 'Slagelse', lat: 55.4028, lon: 11.3546 },
  { name: 'Svendborg', lat: 55.0598, lon: 10.6068 },
  { name: 'Hjørring', lat: 57.4642, lon: 9.9823 },
  { name: 'Frederikshavn', lat: 57.4407, lon: 10.5366 },
  { name: 'Skagen', lat: 57.7209, lon: 10.5839 },
  { name: 'Thisted', lat: 56.9552, lon: 8.6945 },
  { name: 'Skive', lat: 56.5667, lon: 9.0333 },
  { name: 'Nykøbing Mors', lat: 56.795, lon: 8.8597 },
  { name: 'Ringkøbing', lat: 56.09, lon: 8.2444 },
  { name: 'Hvide Sande', lat: 56.0044, lon: 8.1294 },
  { name: 'Varde', lat: 55.6211, lon: 8.4806 },
  { name: 'Ribe', lat: 55.3281, lon: 8.7617 },
  { name: 'Tønder', lat: 54.9333, lon: 8.8667 },
  { name: 'Aabenraa', lat: 55.0443, lon: 9.4174 },
  { name: 'Sønderborg', lat: 54.9138, lon: 9.7922 },
  { name: 'Haderslev', lat: 55.2494, lon: 9.4875 },
  { name: 'Middelfart', lat: 55.5059, lon: 9.7303 },
  { name: 'Assens', lat: 55.2697, lon: 9.9003 },
  { name: 'Faaborg', lat: 55.0951, lon: 10.2422 },
  { name: 'Nyborg', lat: 55.3124, lon: 10.7897 },
  { name: 'Kerteminde', lat: 55.4489, lon: 10.6614 },
  { name: 'Bogense', lat: 55.5667, lon: 10.0833 },
  { name: 'Grenaa', lat: 56.4156, lon: 10.8783 },
  { name: 'Ebeltoft', lat: 56.1944, lon: 10.6825 },
  { name: 'Hobro', lat: 56.6383, lon: 9.7903 },
  { name: 'Mariager', lat: 56.6495, lon: 9.9758 },
  { name: 'Løgstør', lat: 56.9667, lon: 9.25 },
  { name: 'Holbæk', lat: 55.7175, lon: 11.7128 },
  { name: 'Kalundborg', lat: 55.6795, lon: 11.0886 },
  { name: 'Helsingør', lat: 56.0361, lon: 12.6136 },
  { name: 'Hillerød', lat: 55.9267, lon: 12.3109 },
  { name: 'Frederikssund', lat: 55.8396, lon: 12.069 },
  { name: 'Gilleleje', lat: 56.1219, lon: 12.3106 },
  { name: 'Vordingborg', lat: 55.0088, lon: 11.9108 },
  { name: 'Nykøbing Falster', lat: 54.7691, lon: 11.8742 },
  { name: 'Nakskov', lat: 54.8309, lon: 11.1364 },
  { name: 'Rødby', lat: 54.6953, lon: 11.3889 },
  { name: 'Stege', lat: 54.9866, lon: 12.2866 },
  { name: 'Rønne', lat: 55.1009, lon: 14.7066 },
  { name: 'Nexø', lat: 55.0603, lon: 15.1311 },
  { name: 'Ærøskøbing', lat: 54.8883, lon: 10.4117 },
  { name: 'Rudkøbing', lat: 54.9364, lon: 10.7103 },
  { name: 'Samsø Tranebjerg', lat: 55.8333, lon: 10.6 },
  { name: 'Struer', lat: 56.4908, lon: 8.5894 },
  { name: 'Lemvig', lat: 56.5486, lon: 8.3102 },
  { name: 'Hanstholm', lat: 57.1167, lon: 8.6167 },
  { name: 'Løkken', lat: 57.3706, lon: 9.7147 },
  { name: 'Sæby', lat: 57.3317, lon: 10.5222 },
  { name: 'Juelsminde', lat: 55.7167, lon: 10.0167 },
]

/** Harbours and beaches; `seaward` points at the water. */
export const harbours: readonly CoastalPlace[] = [
  { name: 'Skagen Havn', lat: 57.7167, lon: 10.5917, seaward: 90 },
  { name: 'Hirtshals', lat: 57.5936, lon: 9.9636, seaward: 0 },
  { name: 'Frederikshavn Havn', lat: 57.4376, lon: 10.5469, seaward: 90 },
  { name: 'Hanstholm Havn', lat: 57.1231, lon: 8.5969, seaward: 0 },
  { name: 'Thyborøn', lat: 56.7028, lon: 8.2153, seaward: 270 },
  { name: 'Hvide Sande Havn', lat: 56.0006, lon: 8.1264, seaward: 270 },
  { name: 'Esbjerg Havn', lat: 55.4656, lon: 8.4344, seaward: 250 },
  { name: 'Havneby Rømø', lat: 55.0906, lon: 8.5678, seaward: 270 },
  { name: 'Sønderborg Havn', lat: 54.9083, lon: 9.7944, seaward: 150 },
  { name: 'Aabenraa Havn', lat: 55.0408, lon: 9.4306, seaward: 90 },
  { name: 'Haderslev Havn', lat: 55.2506, lon: 9.5006, seaward: 90 },
  { name: 'Fredericia Havn', lat: 55.5625, lon: 9.7569, seaward: 180 },
  { name: 'Vejle Havn', lat: 55.7053, lon: 9.5572, seaward: 90 },
  { name: 'Juelsminde Havn', lat: 55.7139, lon: 10.0186, seaward: 90 },
  { name: 'Horsens Havn', lat: 55.8569, lon: 9.8722, seaward: 90 },
  { name: 'Aarhus Havn', lat: 56.1517, lon: 10.2267, seaward: 120 },
  { name: 'Ebeltoft Havn', lat: 56.1969, lon: 10.6708, seaward: 200 },
  { name: 'Grenaa Havn', lat: 56.4103, lon: 10.9239, seaward: 90 },
  { name: 'Randers Fjord Udbyhøj', lat: 56.6111, lon: 10.3047, seaward: 60 },
  { name: 'Hals', lat: 56.9961, lon: 10.3097, seaward: 120 },
  { name: 'Aalborg Havn', lat: 57.0536, lon: 9.9317, seaward: 60 },
  { name: 'Løgstør Havn', lat: 56.9681, lon: 9.2547, seaward: 0 },
  { name: 'Odense Havn', lat: 55.4175, lon: 10.3972, seaward: 0 },
  { name: 'Bogense Havn', lat: 55.5706, lon: 10.0869, seaward: 0 },
  { name: 'Kerteminde Havn', lat: 55.4497, lon: 10.6644, seaward: 90 },
  { name: 'Nyborg Havn', lat: 55.3086, lon: 10.7914, seaward: 180 },
  { name: 'Svendborg Havn', lat: 55.0606, lon: 10.6161, seaward: 180 },
  { name: 'Faaborg Havn', lat: 55.0936, lon: 10.2386, seaward: 180 },
  { name: 'Assens Havn', lat: 55.2706, lon: 9.8819, seaward: 270 },
  { name: 'Ærøskøbing Havn', lat: 54.8917, lon: 10.4142, seaward: 0 },
  { name: 'Korsør Havn', lat: 55.3306, lon: 11.1389, seaward: 270 },
  { name: 'Kalundborg Havn', lat: 55.6769, lon: 11.0817, seaward: 270 },
  { name: 'Holbæk Havn', lat: 55.7194, lon: 11.7153, seaward: 0 },
  { name: 'Hundested', lat: 55.9656, lon: 11.8514, seaward: 300 },
  { name: 'Gilleleje Havn', lat: 56.1242, lon: 12.3117, seaward: 0 },
  { name: 'Hornbæk Havn', lat: 56.0933, lon: 12.4611, seaward: 0 },
  { name: 'Helsingør Havn', lat: 56.0375, lon: 12.6153, seaward: 90 },
  { name: 'København Nordhavn', lat: 55.7108, lon: 12.6061, seaward: 90 },
  { name: 'Dragør', lat: 55.5933, lon: 12.6725, seaward: 90 },
  { name: 'Køge Havn', lat: 55.4564, lon: 12.1953, seaward: 90 },
  { name: 'Rødvig', lat: 55.2539, lon: 12.3747, seaward: 120 },
  { name: 'Klintholm Havn', lat: 54.9506, lon: 12.4675, seaward: 180 },
  { name: 'Vordingborg Havn', lat: 54.9997, lon: 11.9036, seaward: 200 },
  { name: 'Gedser', lat: 54.5744, lon: 11.9281, seaward: 180 },
  { name: 'Rødbyhavn', lat: 54.6531, lon: 11.3511, seaward: 180 },
  { name: 'Nakskov Havn', lat: 54.8289, lon: 11.1286, seaward: 270 },
  { name: 'Rønne Havn', lat: 55.0961, lon: 14.6903, seaward: 270 },
  { name: 'Nexø Havn', lat: 55.0594, lon: 15.1358, seaward: 90 },
  { name: 'Allinge', lat: 55.2769, lon: 14.8014, seaward: 0 },
  { name: 'Ballen Samsø', lat: 55.8175, lon: 10.6392, seaward: 90 },
  { name: 'Struer Havn', lat: 56.4958, lon: 8.5972, seaward: 0 },
  { name: 'Skive Havn', lat: 56.5742, lon: 9.0539, seaward: 0 },
  { name: 'Nykøbing Mors Havn', lat: 56.7947, lon: 8.8689, seaward: 90 },
  { name: 'Mariager Havn', lat: 56.6522, lon: 9.9744, seaward: 60 },
  { name: 'Sæby Havn', lat: 57.3328, lon: 10.5281, seaward: 90 },
]

/** Where streams and rivers meet the sea: conservation zones lie around these. */
export const riverMouths: readonly CoastalPlace[] = [
  { name: 'Gudenåen', lat: 56.4731, lon: 10.0611, seaward: 60 },
  { name: 'Skjern Å', lat: 55.9417, lon: 8.3833, seaward: 270 },
  { name: 'Storå', lat: 56.4989, lon: 8.5939, seaward: 0 },
  { name: 'Karup Å', lat: 56.5667, lon: 9.0833, seaward: 0 },
  { name: 'Varde Å', lat: 55.5556, lon: 8.5667, seaward: 250 },
  { name: 'Ribe Å', lat: 55.3181, lon: 8.6611, seaward: 270 },
  { name: 'Kongeå', lat: 55.3792, lon: 8.6522, seaward: 270 },
  { name: 'Vidå', lat: 54.9628, lon: 8.6511, seaward: 270 },
  { name: 'Brede Å', lat: 55.2417, lon: 8.6767, seaward: 270 },
  { name: 'Sneum Å', lat: 55.4322, lon: 8.5972, seaward: 270 },
  { name: 'Vejle Å', lat: 55.7078, lon: 9.5486, seaward: 90 },
  { name: 'Grejs Å', lat: 55.7111, lon: 9.5411, seaward: 90 },
  { name: 'Spang Å', lat: 55.5789, lon: 9.6978, seaward: 180 },
  { name: 'Kolding Å', lat: 55.4917, lon: 9.4878, seaward: 90 },
  { name: 'Haderslev Mølleå', lat: 55.2511, lon: 9.4928, seaward: 90 },
  { name: 'Aarhus Å', lat: 56.1533, lon: 10.2142, seaward: 120 },
  { name: 'Egå', lat: 56.2106, lon: 10.2917, seaward: 90 },
  { name: 'Alling Å', lat: 56.4439, lon: 10.3347, seaward: 60 },
  { name: 'Lindenborg Å', lat: 56.9333, lon: 10.2167, seaward: 120 },
  { name: 'Uggerby Å', lat: 57.5833, lon: 10.1167, seaward: 0 },
  { name: 'Voer Å', lat: 57.4333, lon: 10.5333, seaward: 90 },
  { name: 'Liver Å', lat: 57.4339, lon: 9.8008, seaward: 270 },
  { name: 'Ryå', lat: 57.0833, lon: 9.6167, seaward: 60 },
  { name: 'Odense Å', lat: 55.4667, lon: 10.4667, seaward: 0 },
  { name: 'Stavis Å', lat: 55.4294, lon: 10.2711, seaward: 0 },
  { name: 'Brende Å', lat: 55.3722, lon: 9.8778, seaward: 270 },
  { name: 'Vindinge Å', lat: 55.3117, lon: 10.8008, seaward: 180 },
  { name: 'Hundstrup Å', lat: 55.0636, lon: 10.5069, seaward: 180 },
  { name: 'Suså', lat: 55.2056, lon: 11.7125, seaward: 270 },
  { name: 'Tude Å', lat: 55.3333, lon: 11.1764, seaward: 270 },
  { name: 'Saltø Å', lat: 55.2636, lon: 11.5039, seaward: 200 },
  { name: 'Køge Å', lat: 55.4547, lon: 12.1892, seaward: 90 },
  { name: 'Tryggevælde Å', lat: 55.3672, lon: 12.3617, seaward: 90 },
  { name: 'Esrum Å', lat: 56.1119, lon: 12.3339, seaward: 0 },
  { name: 'Havelse Å', lat: 55.8797, lon: 12.0308, seaward: 270 },
  { name: 'Åmose Å', lat: 55.5903, lon: 11.1547, seaward: 270 },
  { name: 'Halleby Å', lat: 55.6378, lon: 11.2167, seaward: 270 },
  { name: 'Bøtø Mølleå', lat: 54.6294, lon: 11.9992, seaward: 90 },
  { name: 'Øle Å', lat: 55.1611, lon: 15.0831, seaward: 90 },
  { name: 'Læså', lat: 55.0372, lon: 15.1036, seaward: 180 },
  { name: 'Bygholm Å', lat: 55.8597, lon: 9.8572, seaward: 90 },
  { name: 'Skals Å', lat: 56.5839, lon: 9.4617, seaward: 0 },
  { name: 'Simested Å', lat: 56.6822, lon: 9.5833, seaward: 0 },
  { name: 'Kastbjerg Å', lat: 56.6511, lon: 9.9881, seaward: 60 },
  { name: 'Idom Å', lat: 56.3478, lon: 8.3311, seaward: 270 },
  { name: 'Sønderå', lat: 54.9203, lon: 8.7319, seaward: 270 },
  { name: 'Gels Å', lat: 55.2097, lon: 9.0272, seaward: 270 },
  { name: 'Fiskbæk Å', lat: 55.2833, lon: 10.2167, seaward: 0 },
]

/** The seas, belts and fjords around the country, where the base map writes their names. */
export const seas: readonly Place[] = [
  { name: 'Nordsøen', lat: 56.2, lon: 7.0 },
  { name: 'Skagerrak', lat: 57.9, lon: 9.2 },
  { name: 'Kattegat', lat: 56.85, lon: 11.4 },
  { name: 'Østersøen', lat: 54.9, lon: 13.6 },
  { name: 'Øresund', lat: 55.9, lon: 12.72 },
  { name: 'Storebælt', lat: 55.45, lon: 11.0 },
  { name: 'Lillebælt', lat: 55.3, lon: 9.8 },
  { name: 'Limfjorden', lat: 56.97, lon: 9.15 },
  { name: 'Isefjord', lat: 55.85, lon: 11.83 },
  { name: 'Vadehavet', lat: 55.2, lon: 8.45 },
]

/** Inland waters for lake and put-and-take spots. */
export const lakes: readonly Place[] = [
  { name: 'Arresø', lat: 55.9778, lon: 12.0861 },
  { name: 'Esrum Sø', lat: 56.0117, lon: 12.3681 },
  { name: 'Furesø', lat: 55.7972, lon: 12.4117 },
  { name: 'Mossø', lat: 56.0472, lon: 9.7806 },
  { name: 'Julsø', lat: 56.1161, lon: 9.6697 },
  { name: 'Skanderborg Sø', lat: 56.0278, lon: 9.9442 },
  { name: 'Silkeborg Langsø', lat: 56.1706, lon: 9.5383 },
  { name: 'Tissø', lat: 55.5797, lon: 11.2869 },
  { name: 'Viborg Nørresø', lat: 56.4633, lon: 9.4036 },
  { name: 'Hald Sø', lat: 56.4008, lon: 9.3553 },
  { name: 'Skarresø', lat: 55.6217, lon: 11.3517 },
  { name: 'Gurre Sø', lat: 56.0317, lon: 12.5031 },
  { name: 'Bagsværd Sø', lat: 55.7678, lon: 12.4533 },
  { name: 'Tystrup Sø', lat: 55.3667, lon: 11.5667 },
  { name: 'Haderslev Dam', lat: 55.2536, lon: 9.4583 },
  { name: 'Fårup Sø', lat: 55.9861, lon: 9.5497 },
  { name: 'Ravnsø', lat: 56.1081, lon: 9.8033 },
  { name: 'Søndersø', lat: 55.7828, lon: 12.3381 },
  { name: 'Maribo Søndersø', lat: 54.7647, lon: 11.4933 },
  { name: 'Arreskov Sø', lat: 55.1633, lon: 10.3083 },
]

/** The place nearest to a point, by a flat-earth distance that is good enough at this scale. */
export function nearest<T extends Place>(places: readonly T[], lat: number, lon: number): T {
  // A degree of longitude shrinks with the cosine of the latitude: at 56 degrees north it is about
  // 0.56 of a degree of latitude. Without this factor, places to the east or west would seem
  // almost twice as far away as they are. The latitude of the point asked about serves for every
  // place, so the cosine is worked out once; between 54.5 and 57.9 degrees it only falls from
  // about 0.58 to 0.53, which is why one value is enough for a country of this size.
  const scale = Math.cos((lat * Math.PI) / 180)
  // The list must hold at least one place. With an empty one this is `undefined`, the loop has
  // nothing to go through and `undefined` is returned although the return type promises a `T`.
  let best = places[0]
  // Any finite distance is smaller than infinity, so for a valid point the first place is measured
  // and recorded like the others and needs no special case.
  let bestDistance = Number.POSITIVE_INFINITY
  // A plain scan over the whole list, which need not be sorted by position. The lists in this
  // module have at most a few dozen entries; the cost grows with the length of the list for each
  // point asked about.
  for (const place of places) {
    // The squared distance in degrees of latitude. The root is left out because it wouldn't change
    // which place is smallest. For the point 56.0, 10.0, Aarhus gives 0.1629² + (0.2039 × 0.559)²,
    // about 0.040, and Horsens gives 0.1393² + (0.1497 × 0.559)², about 0.026, so Horsens is
    // nearer. The root of 0.026 is about 0.16 degrees, or some 18 km. The number is good for
    // comparing places but must not be read as metres.
    const d = (place.lat - lat) ** 2 + ((place.lon - lon) * scale) ** 2
    // Strictly smaller, so on a tie the place listed first stays; in `allLakes` that favours an
    // entry from `lakes` over one from `moreLakes`. If `lat` or `lon` is NaN, the comparison is
    // false for each place and the first one in the list is returned without an error.
    if (d < bestDistance) {
      // Keeps the list's own object rather than a copy of its coordinates, so the extra fields of
      // a subtype survive: a search in `harbours` returns `seaward` too, and one in `regions`
      // returns `en` and `de`.
      best = place
      // Must change together with `best`. If it stayed at infinity, each later place would count
      // as nearer and the last one in the list would be returned.
      bestDistance = d
    }
  }
  // There is no upper limit on the distance: a point far outside the country still gets a place.
  // The distance itself isn't returned either, so a caller that needs a cut-off has to measure it
  // again, for instance with `metresBetween`. The result is shared with the list, and changing it
  // would change the list for everyone who reads it.
  return best
}

/** More inland waters, appended to `lakes`. */
const moreLakes: readonly Place[] = [
  { name: 'Sorø Sø', lat: 55.423, lon: 11.548 },
  { name: 'Haraldsted Sø', lat: 55.475, lon: 11.885 },
  { name: 'Glenstrup Sø', lat: 56.585, lon: 9.915 },
  { name: 'Tjele Langsø', lat: 56.525, lon: 9.597 },
  { name: 'Nors Sø', lat: 57.023, lon: 8.634 },
  { name: 'Vandet Sø', lat: 57.0, lon: 8.53 },
  { name: 'Filsø', lat: 55.705, lon: 8.245 },
  { name: 'Ferring Sø', lat: 56.52, lon: 8.15 },
  { name: 'Hostrup Sø', lat: 55.02, lon: 9.36 },
  { name: 'Lyngby Sø', lat: 55.777, lon: 12.497 },
  { name: 'Knud Sø', lat: 56.1, lon: 9.77 },
  { name: 'Salten Langsø', lat: 56.09, lon: 9.62 },
  { name: 'Engelsholm Sø', lat: 55.72, lon: 9.3 },
]

/** Every lake, with the first list first. */
export const allLakes: readonly Place[] = [...lakes, ...moreLakes]

/** Surface of the lakes in square kilometres, for drawing their outlines; 1 when not listed. */
export const lakeAreas: Readonly<Record<string, number>> = {
  Arresø: 40.7,
  'Esrum Sø': 17.3,
  Furesø: 9.4,
  Mossø: 16.9,
  Julsø: 5.9,
  'Skanderborg Sø': 8.6,
  'Silkeborg Langsø': 2.5,
  Tissø: 12.3,
  'Viborg Nørresø': 1.2,
  'Hald Sø': 3.4,
  Skarresø: 1.5,
  'Gurre Sø': 2.2,
  'Bagsværd Sø': 1.2,
  'Tystrup Sø': 6.6,
  'Haderslev Dam': 2.7,
  'Fårup Sø': 1.0,
  Ravnsø: 1.8,
  Søndersø: 1.8,
  'Maribo Søndersø': 8.6,
  'Arreskov Sø': 3.2,
  'Sorø Sø': 2.2,
  'Haraldsted Sø': 2.9,
  'Glenstrup Sø': 3.8,
  'Tjele Langsø': 8.5,
  'Nors Sø': 3.5,
  'Vandet Sø': 1.6,
  Filsø: 9,
  'Ferring Sø': 3.2,
  'Hostrup Sø': 1.4,
  'Lyngby Sø': 0.55,
  'Knud Sø': 1.7,
  'Salten Langsø': 3,
  'Engelsholm Sø': 0.45,
}

/** Parts of the country, for telling where a place lies; each has its names in the three languages. */
export interface Region extends Place {
  /**
   * The English name; the inherited `name` holds the Danish one. Some names carry a capital
   * article, as in 'The Limfjord' or 'The Wadden Sea', so they read well as labels but not
   * unchanged in the middle of a sentence.
   */
  en: string
  /**
   * The German name, with its article in the nominative where it has one, as in 'Der Limfjord' or
   * 'Das Wattenmeer'. After a preposition German would need another form, such as 'im Limfjord',
   * so the text can't simply be put behind one. Both translations are required, so a region whose
   * names are the same in all three languages, like Djursland, repeats them.
   */
  de: string
}

/**
 * Each region is a single point, not an area with borders. When the list is searched with
 * `nearest`, a region reaches as far as its point is closer than the others, so adding or moving
 * one entry also shifts the limits of its neighbours. The town of Skagen, at 57.7209, 10.5839, has
 * a squared distance of about 0.034 to 'Skagen og Kattegatkysten' and about 0.20 to 'Nordjylland',
 * so it falls to the former. After a change, check some towns near the new limits.
 */
export const regions: readonly Region[] = [
  { name: 'Nordjylland', en: 'North Jutland', de: 'Nordjütland', lat: 57.35, lon: 10.1 },
  {
    name: 'Skagen og Kattegatkysten',
    en: 'Skagen and the Kattegat coast',
    de: 'Skagen und die Kattegatküste',
    lat: 57.55,
    lon: 10.45,
  },
  { name: 'Thy', en: 'Thy', de: 'Thy', lat: 56.95, lon: 8.6 },
  { name: 'Limfjorden', en: 'The Limfjord', de: 'Der Limfjord', lat: 56.85, lon: 9.1 },
  { name: 'Himmerland', en: 'Himmerland', de: 'Himmerland', lat: 56.8, lon: 9.7 },
  { name: 'Vestjylland', en: 'West Jutland', de: 'Westjütland', lat: 56.2, lon: 8.35 },
  { name: 'Midtjylland', en: 'Central Jutland', de: 'Mitteljütland', lat: 56.2, lon: 9.3 },
  { name: 'Søhøjlandet', en: 'The Lake District', de: 'Das Seenhochland', lat: 56.08, lon: 9.7 },
  { name: 'Djursland', en: 'Djursland', de: 'Djursland', lat: 56.35, lon: 10.65 },
  { name: 'Kronjylland', en: 'Kronjylland', de: 'Kronjylland', lat: 56.5, lon: 10.0 },
  { name: 'Østjylland', en: 'East Jutland', de: 'Ostjütland', lat: 56.0, lon: 10.1 },
  { name: 'Trekantområdet', en: 'The Triangle Region', de: 'Das Dreiecksgebiet', lat: 55.6, lon: 9.6 },
  { name: 'Vadehavet', en: 'The Wadden Sea', de: 'Das Wattenmeer', lat: 55.25, lon: 8.6 },
  { name: 'Sønderjylland', en: 'South Jutland', de: 'Südjütland', lat: 55.05, lon: 9.35 },
  { name: 'Als', en: 'Als', de: 'Alsen', lat: 54.98, lon: 9.85 },
  { name: 'Nordfyn', en: 'North Funen', de: 'Nordfünen', lat: 55.5, lon: 10.2 },
  { name: 'Østfyn', en: 'East Funen', de: 'Ostfünen', lat: 55.35, lon: 10.7 },
  {
    name: 'Sydfyn og øerne',
    en: 'South Funen and the islands',
    de: 'Südfünen und die Inseln',
    lat: 54.95,
    lon: 10.5,
  },
  { name: 'Samsø', en: 'Samsø', de: 'Samsø', lat: 55.85, lon: 10.6 },
  { name: 'Vestsjælland', en: 'West Zealand', de: 'Westseeland', lat: 55.55, lon: 11.25 },
  { name: 'Nordvestsjælland', en: 'North-west Zealand', de: 'Nordwestseeland', lat: 55.85, lon: 11.55 },
  { name: 'Nordsjælland', en: 'North Zealand', de: 'Nordseeland', lat: 56.0, lon: 12.3 },
  { name: 'Storkøbenhavn', en: 'Greater Copenhagen', de: 'Großraum Kopenhagen', lat: 55.68, lon: 12.5 },
  { name: 'Østsjælland', en: 'East Zealand', de: 'Ostseeland', lat: 55.35, lon: 12.25 },
  { name: 'Sydsjælland', en: 'South Zealand', de: 'Südseeland', lat: 55.15, lon: 11.7 },
  { name: 'Møn', en: 'Møn', de: 'Møn', lat: 54.97, lon: 12.35 },
  { name: 'Lolland', en: 'Lolland', de: 'Lolland', lat: 54.78, lon: 11.3 },
  { name: 'Falster', en: 'Falster', de: 'Falster', lat: 54.75, lon: 11.95 },
  { name: 'Bornholm', en: 'Bornholm', de: 'Bornholm', lat: 55.12, lon: 14.9 },
  { name: 'Læsø og Anholt', en: 'Læsø and Anholt', de: 'Læsø und Anholt', lat: 57.1, lon: 11.3 },
]
