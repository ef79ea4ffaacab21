/*
 * Holds the home screen's fixed links as plain data: picture cards, footer rows grouped under
 * headings, and the page of all events. Labels and link targets are text keys, so a caller has to
 * look them up before it can show or open anything, while the pictures and the events page are
 * finished addresses. Those are built from the config once, when this module is first imported.
 */
import { config } from '@/shared/config'

/** A card into the content site's guides: its label and target are text keys, its picture from the site's media. */
export interface LinkCard {
  label: string
  target: string
  picture: string
}

/**
 * Takes the bare file name, since the extension is added here, and asks for a centred crop of 600
 * by 200 pixels. With that query the address no longer ends in .jpg, so pictureSources would pass
 * it on unchanged, with no second crop and no srcset.
 */
const explorePicture = (name: string) =>
  `${config.contentSiteBase}/media/explore/${name}.jpg?anchor=center&mode=crop&width=600&height=200`

export const linkCards: readonly LinkCard[] = [
  { label: 'news.fishing_guide', target: 'news.link_fishing_guide', picture: explorePicture('fiskeguide') },
  { label: 'news.explore_denmark', target: 'news.link_explore', picture: explorePicture('udforsk-danmark') },
  {
    label: 'settings.associations_and_watercare',
    target: 'news.link_associations',
    picture: explorePicture('foreninger-og-vandpleje'),
  },
  { label: 'news.novice_angler', target: 'news.link_novice', picture: explorePicture('nyfisker') },
]

/** A row of a footer list: the text keys of its title, its subtitle and its address. */
export interface FooterLink {
  title: string
  subtitle: string
  link: string
}

export interface FooterList {
  heading: string
  rows: readonly FooterLink[]
}

/**
 * The associations row shares its title key with a card above but has a link key of its own, so a
 * changed address has to be set under both.
 */
export const footerLists: readonly FooterList[] = [
  {
    heading: 'home.useful_links',
    rows: [
      {
        title: 'settings.information_and_rules',
        subtitle: 'settings.information_and_rules_more',
        link: 'settings.info_link',
      },
      {
        title: 'settings.minimum_size',
        subtitle: 'settings.minimum_size_more',
        link: 'settings.minimum_size_link',
      },
      {
        title: 'settings.associations_and_watercare',
        subtitle: 'settings.associations_and_watercare_more',
        link: 'settings.associations_and_watercare_link',
      },
      {
        title: 'settings.about_tovrand',
        subtitle: 'settings.about_tovrand_more',
        link: 'settings.about_link',
      },
    ],
  },
  {
    heading: 'home.collaborators',
    rows: [
      { title: 'settings.ministry', subtitle: 'settings.ministry_more', link: 'settings.ministry_link' },
      {
        title: 'settings.fishing_ministry',
        subtitle: 'settings.fishing_ministry_more',
        link: 'settings.fishing_ministry_link',
      },
      { title: 'settings.dsf', subtitle: 'settings.dsf_more', link: 'settings.dsf_link' },
      { title: 'settings.dtu', subtitle: 'settings.dtu_more', link: 'settings.dtu_link' },
      { title: 'settings.visitdk', subtitle: 'settings.visitdk_more', link: 'settings.visitdk_link' },
    ],
  },
]

/** The content site's page of all events. */
export const allEventsPage = `${config.contentSiteBase}/aktuelt/aktiviteter`
