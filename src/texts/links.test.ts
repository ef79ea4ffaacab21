/*
 * Builds link tables from a content-site base and an optional JSON override, and checks single
 * addresses in them.
 */
import { describe, expect, it } from 'vitest'
import { buildTextLinks } from './links'

describe('buildTextLinks', () => {
  it('joins content-site pages to the site base and leaves outside pages as they are', () => {
    const links = buildTextLinks('https://site.example/')
    expect(links.de.news.link_fishing_guide).toBe('https://site.example/de/angeltipps')
    expect(links.da.settings.gdpr_link).toBe('https://site.example/privatlivspolitik')
    expect(links['en-US'].settings.license_link).toMatch(/^https:\/\/[^/]*fisketegn/)
  })

  it('takes a build override for all languages or for one', () => {
    const links = buildTextLinks(
      '/cms',
      JSON.stringify({
        'settings.license_link': 'https://licence.example',
        'news.link_explore': { de: '/de/entdecken' },
      }),
    )
    expect([links.da, links['en-US'], links.de].map((l) => l.settings.license_link)).toEqual([
      'https://licence.example',
      'https://licence.example',
      'https://licence.example',
    ])
    // An override path starting with "/" is joined to the base like a default; Danish, which the
    // entry leaves out, keeps its own default.
    expect(links.de.news.link_explore).toBe('/cms/de/entdecken')
    expect(links.da.news.link_explore).toBe('/cms/udforsk-danmark')
  })

  it.each([
    ['not JSON', '{settings'],
    ['a list', '["https://x.example"]'],
    ['unknown keys and empty targets', '{"settings.nope": "https://x.example", "settings.dtu_link": " "}'],
  ])('keeps the defaults when the override is %s', (_, overrides) => {
    // Unparsable JSON, a list, an unknown key and a blank target all yield no override.
    expect(buildTextLinks('/cms', overrides)).toEqual(buildTextLinks('/cms'))
  })
})
