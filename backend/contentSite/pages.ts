/*
 * Builds a map from path to page for every language, and renders a page to a full HTML document on
 * request. Filling the map stores only titles and functions; the markup of a page comes into being
 * when `renderPage` calls its `body`, so dates follow the clock of that moment. Text is escaped
 * where it enters markup, by the small helpers for paragraphs and links or by the caller, and
 * strings that are already markup are joined without further escaping. Keeping track of which of
 * the two a string is matters in each change here.
 */
import { escapeHtml } from '../../src/shared/escape'
import {
  associationPath,
  eventPath,
  fishingCardPath,
  guidePath,
  newsPath,
  siteAddress,
  sitePath,
  spotPath,
} from '../seed/content/addresses'
import { cultures, pathPrefix, type Culture } from '../seed/content/cultures'
import { guides } from '../seed/content/guides'
import { groupIds } from '../seed/content/vocabulary'
import { regions } from '../geo/places'
import { eventPicturePath, newsPicturePath, siteDate } from './publications'
import { infoPages, siteTexts } from './pageTexts'
import { locationDetail } from './records'
import type { ContentSite } from './site'

/**
 * The site's public pages as plain HTML: every address that a record or a link of the app
 * points to answers a page, so that no link ends on an error.
 */
interface Page {
  culture: Culture
  /**
   * Plain text, escaped by `renderPage`, in contrast to the result of `body`, which goes in as it
   * is.
   */
  title: string
  /** Markup of the page's main part. */
  body: () => string
}

/**
 * Blank lines separate paragraphs and single line breaks become breaks within one. Escaping has to
 * come before the breaks are put in, or their tags would be escaped too.
 */
const paragraphs = (text: string): string =>
  text
    .split(/\n{2,}/)
    .map((part) => `<p>${escapeHtml(part).replace(/\n/g, '<br>')}</p>`)
    .join('')

const link = (path: string, text: string): string =>
  `<a href="${escapeHtml(sitePath + path)}">${escapeHtml(text)}</a>`
/**
 * Takes items that are markup already, such as links, so plain text must be escaped by the caller.
 */
const list = (items: string[]): string => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`

export function renderPage(page: Page): string {
  const home = `${pathPrefix[page.culture]}/`
  return `<!doctype html>
<html lang="${page.culture}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Kelvra</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #1c2b33; line-height: 1.5; }
header { background: #00405d; padding: 12px 16px; }
header a { color: #ffc600; font-weight: bold; text-decoration: none; font-size: 1.2em; }
main { max-width: 760px; margin: 0 auto; padding: 16px; }
img { max-width: 100%; border-radius: 8px; }
footer { color: #6b7c85; font-size: 0.85em; text-align: center; padding: 24px; }
</style>
</head>
<body>
<header>${link(home, 'Kelvra')}</header>
<main><h1>${escapeHtml(page.title)}</h1>${page.body()}</main>
<footer>${escapeHtml(siteTexts.footer[page.culture])}</footer>
</body>
</html>`
}

/** Every page of the site by its path below the site's base. */
export function sitePages(site: ContentSite, now: () => Date): Map<string, Page> {
  // A path added a second time replaces the earlier page, so paths have to differ across all kinds
  // of page and languages.
  const pages = new Map<string, Page>()
  const { content } = site
  for (const culture of cultures) {
    const add = (path: string, title: string, body: () => string) => pages.set(path, { culture, title, body })
    // The keys match the values that `InfoPage.lists` allows, so a new value there needs a
    // function here to compile.
    const lists = {
      guides: () =>
        list(guides.map((guide) => link(guidePath(guide.slug[culture], culture), guide.title[culture]))),
      associations: () =>
        list(
          content.associations.map((association) =>
            link(associationPath(association.slug, culture), association.header),
          ),
        ),
      events: () =>
        list(
          content.events.map(
            (event) =>
              `${link(eventPath(event.slug, culture), event.header[culture])} · ${siteDate(now(), event.daysAhead)}`,
          ),
        ),
      // Regions have no pages of their own, so their names are listed as text and escaped here.
      regions: () =>
        list(
          regions.map((region) =>
            escapeHtml(culture === 'da' ? region.name : culture === 'de' ? region.de : region.en),
          ),
        ),
    }

    // The Danish prefix is empty, so its home page is stored under a single slash.
    add(pathPrefix[culture] || '/', 'Kelvra', () =>
      list([
        ...infoPages.map((info) => link(info.path[culture], info.title[culture])),
        link(newsPath('', culture).slice(0, -1), siteTexts.news[culture]),
      ]),
    )
    for (const info of infoPages) {
      add(info.path[culture], info.title[culture], () =>
        [
          ...info.paragraphs.map((text) => paragraphs(text[culture])),
          info.lists ? lists[info.lists]() : '',
        ].join(''),
      )
    }
    for (const guide of guides) {
      add(guidePath(guide.slug[culture], culture), guide.title[culture], () =>
        paragraphs(guide.body[culture]),
      )
    }
    // The path is cut in the same way as for the link on the home page; the two have to stay alike
    // for that link to find this page.
    add(newsPath('', culture).slice(0, -1), siteTexts.news[culture], () =>
      list(content.news.map((item) => link(newsPath(item.slug, culture), item.header[culture]))),
    )
    for (const item of content.news) {
      // News counts backwards, hence the minus sign: 3 days ago is passed as -3. Events pass their
      // days ahead unchanged.
      add(
        newsPath(item.slug, culture),
        item.header[culture],
        () =>
          `<img src="${escapeHtml(siteAddress(newsPicturePath(item.slug)))}?width=760&height=380" alt=""><p><em>${siteDate(now(), -item.daysAgo)}</em></p>${paragraphs(item.body[culture])}`,
      )
    }
    for (const event of content.events) {
      add(
        eventPath(event.slug, culture),
        event.header[culture],
        () =>
          `<img src="${escapeHtml(siteAddress(eventPicturePath(event.slug)))}?width=760&height=380" alt=""><p><em>${siteDate(now(), event.daysAhead)} · ${escapeHtml(event.address)}</em></p>${paragraphs(event.teaser[culture])}`,
      )
    }
    for (const association of content.associations) {
      add(associationPath(association.slug, culture), association.header, () =>
        paragraphs(
          {
            da: `Foreningen blev stiftet i ${association.founded} og har ${association.members} medlemmer i og omkring ${association.town.name}.`,
            'en-US': `The association was founded in ${association.founded} and has ${association.members} members in and around ${association.town.name}.`,
            de: `Der Verein wurde ${association.founded} gegründet und hat ${association.members} Mitglieder in und um ${association.town.name}.`,
          }[culture],
        ),
      )
    }
    for (const layer of content.extraLayers) {
      for (const item of layer.items) {
        // Items without a link get no page.
        if (item.link)
          add(item.link(culture), item.name[culture], () => paragraphs(item.description[culture]))
      }
    }
    for (const spot of content.spots) {
      // Called only inside the page bodies, so the full record of a spot is not built while the
      // map is filled.
      const detail = () => locationDetail(spot, culture, site.associations)
      add(spotPath(spot.type, spot.slug, spot.id, culture), spot.header, () => spotBody(detail(), culture))
      if (spot.fishingCards > 0) {
        add(
          fishingCardPath(String(spot.id), culture),
          `${siteTexts.fishingCards[culture]}: ${spot.header}`,
          () =>
            `<p>${spot.fishingCards} ${escapeHtml(siteTexts.offers[culture])}</p>${paragraphs(detail().obs)}`,
        )
      }
    }
  }
  return pages
}

/**
 * Unions carry complete addresses, so their links are written out here instead of using `link`,
 * which would put the site's path in front. The disclaimer text is inserted unescaped because it
 * brings its own paragraph tags.
 */
function spotBody(detail: ReturnType<typeof locationDetail>, culture: Culture): string {
  const pictures = [detail.primaryImage, ...detail.images]
    .map(
      (address) =>
        `<img src="${escapeHtml(address)}?anchor=center&amp;mode=crop&amp;width=760&amp;height=430" alt="">`,
    )
    .join('')
  // The filters of a record mix several groups; the parent id picks out the species.
  const speciesNames = detail.filters
    .filter((filter) => filter.parent.id === groupIds.species)
    .map((filter) => filter.name)
  return [
    pictures,
    paragraphs(detail.description),
    `<h2>${escapeHtml(siteTexts.species[culture])}</h2>${list(speciesNames.map(escapeHtml))}`,
    `<h2>${escapeHtml(siteTexts.season[culture])}</h2><p>${escapeHtml(detail.highSeason.join(', '))}</p>`,
    detail.unions.length > 0
      ? `<h2>${escapeHtml(siteTexts.associations[culture])}</h2>${list(detail.unions.map((union) => `<a href="${escapeHtml(union.url)}">${escapeHtml(union.header)}</a>`))}`
      : '',
    `<h2>${escapeHtml(detail.type.disclaimerTitle)}</h2>${detail.type.disclaimerText}`,
  ].join('')
}

/**
 * Stands outside the page map, as it belongs to no path. It returns only the HTML, so setting the
 * status is up to the caller.
 */
export function notFoundPage(culture: Culture): string {
  return renderPage({
    culture,
    title: siteTexts.notFound[culture],
    body: () =>
      `${paragraphs(siteTexts.notFoundText[culture])}<p>${link(`${pathPrefix[culture]}/`, siteTexts.home[culture])}</p>`,
  })
}
