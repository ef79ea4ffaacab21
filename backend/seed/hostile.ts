/**
 * Texts that try to run a script wherever they are shown: the local servers seed them into every
 * text the app shows when started with SEED_HOSTILE=1. Each one that ran would set
 * `window.hostileRan` or open a dialog.
 */
export const hostilePayloads: readonly string[] = [
  '<script>window.hostileRan=1</script>',
  '<img src=x onerror="window.hostileRan=2">',
  '<svg onload="window.hostileRan=3"></svg>',
  '<svg><script>window.hostileRan=4</script></svg>',
  '"><script>window.hostileRan=5</script>',
  "'><img src=x onerror=window.hostileRan=6>",
  '<a href="javascript:window.hostileRan=7">link</a>',
  '<a href="data:text/html,<script>alert(8)</script>">data</a>',
  '<iframe src="javascript:window.hostileRan=9"></iframe>',
  '<body onload="window.hostileRan=10">',
  '<div style="width:expression(window.hostileRan=11)">css</div>',
  '<div style="background:url(javascript:window.hostileRan=12)">bg</div>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.hostileRan=13>',
  '<details open ontoggle="window.hostileRan=14">x</details>',
  '<input autofocus onfocus="window.hostileRan=15">',
  '<video><source onerror="window.hostileRan=16"></video>',
  '<object data="javascript:window.hostileRan=17"></object>',
  '<embed src="javascript:window.hostileRan=18">',
  '<form action="javascript:window.hostileRan=19"><button>go</button></form>',
  '<a href="jav&#x09;ascript:window.hostileRan=20">tab</a>',
  '<a href=" JaVaScRiPt:window.hostileRan=21">case</a>',
  '<marquee onstart="window.hostileRan=22">m</marquee>',
  "{{constructor.constructor('window.hostileRan=23')()}}",
  '<img src="x" onerror="&#119;indow.hostileRan=24">',
  "<style>@import 'javascript:window.hostileRan=25';</style>",
  '<meta http-equiv="refresh" content="0;url=javascript:window.hostileRan=26">',
  '<a href="https://example.dk" onclick="window.hostileRan=27">click</a>',
  '<b>bold</b> mail: x@example.dk javascript:window.hostileRan=28',
]

/** Addresses with a scheme no link may have, for the members that hold one. */
export const hostileLinks: readonly string[] = [
  'javascript:window.hostileRan=101',
  ' JAVASCRIPT:window.hostileRan=102',
  'java\tscript:window.hostileRan=103',
  'data:text/html,<script>alert(104)</script>',
  'vbscript:msgbox(105)',
  'javascript://example.dk/%0awindow.hostileRan=106',
]

/** A link of every hostile address, as rich text carries links; the sanitiser must take each one's address away. */
export const hostileAnchors = hostileLinks
  .map((address) => `<a href="${address.replace(/"/g, '&quot;')}" target="_blank">link</a>`)
  .join(' ')

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype

/**
 * A copy of seed data with a payload before every text under one of `textKeys` (the text stays
 * after it, so names still sort and match) and a hostile address in place of every text under
 * one of `linkKeys`; texts per language get one each. A text under one of `richKeys`, which the
 * app may show as rich text, also gets a link of every hostile address. Nothing else changes.
 */
function withHostileTexts<T>(
  value: T,
  textKeys: ReadonlySet<string>,
  linkKeys: ReadonlySet<string>,
  richKeys: ReadonlySet<string> = new Set(),
): T {
  let next = 0
  const texts = (node: unknown, make: (text: string) => string): unknown => {
    if (typeof node === 'string') return make(node)
    if (isPlain(node))
      return Object.fromEntries(Object.entries(node).map(([key, item]) => [key, texts(item, make)]))
    return node
  }
  const payload = (rich: boolean) => (text: string) =>
    `${hostilePayloads[next++ % hostilePayloads.length]} ${rich ? `${hostileAnchors} ` : ''}${text}`
  const link = () => hostileLinks[next++ % hostileLinks.length]
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk)
    if (!isPlain(node)) return node
    return Object.fromEntries(
      Object.entries(node).map(([key, item]) => {
        if (textKeys.has(key)) return [key, texts(item, payload(richKeys.has(key)))]
        if (linkKeys.has(key)) return [key, texts(item, link)]
        return [key, walk(item)]
      }),
    )
  }
  return walk(value) as T
}

/** The members of the servers' answers that hold texts the app shows. */
const shownTexts = new Set([
  'header',
  'description',
  'text',
  'teaser',
  'bodyText',
  'address',
  'disclaimerTitle',
  'disclaimerText',
  'obs',
  'seasonDisclaimer',
  'label',
  'name',
  'Name',
  'about',
  'comment',
  'note',
  'place',
  'NAVN',
  'BEMARKNING',
  'FREDNINGSP',
  'LOVGRUNDLA',
  'Kontaktste',
])

/** The members that hold addresses the app links to. */
const shownLinks = new Set(['url', 'link', 'WWW', 'share_url'])

/** The shown texts that are markup: a spot type's licence notice and an extra item's description. */
const richTexts = new Set(['disclaimerText', 'description'])

/** A JSON answer with its shown texts made hostile; any other answer as it is. */
export function hostileAnswer(contentType: string, payload: unknown): unknown {
  if (typeof payload !== 'string' || !contentType.startsWith('application/json')) return payload
  try {
    return JSON.stringify(withHostileTexts(JSON.parse(payload) as unknown, shownTexts, shownLinks, richTexts))
  } catch {
    return payload
  }
}
