/*
 * Checks the policy text of contentPolicy by cutting out one directive at a time and comparing it
 * whole, so an extra host fails a test just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy } from './contentPolicy'

/**
 * Relies on the "; " that joins the policy. The space after the name keeps it from matching a
 * longer directive name, and an absent directive gives '', which the 'unsaid' row expects.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? ''

describe('the content policy', () => {
  it('allows the configured outside hosts for pictures and calls, once each, and no path or other scheme', () => {
    // The path, the ftp and the javascript address yield no origin, and the two tile addresses
    // share one, so five entries leave one host.
    const policy = contentPolicy(
      [
        '/api',
        'https://tiles.example.dk/v1',
        'https://tiles.example.dk/photo',
        'ftp://x.dk',
        'javascript:alert(1)',
      ],
      { framed: 'unsaid' },
    )
    expect(directive(policy, 'img-src')).toBe("img-src 'self' https://tiles.example.dk data: blob:")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://tiles.example.dk data: blob:")
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
  })

  it('lets the app frame the content site where it lives', () => {
    const policy = contentPolicy([], { framed: 'unsaid', framedPages: ['https://cms.example.dk/x', '/cms'] })
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://cms.example.dk")
  })

  it.each([
    ['never', "frame-ancestors 'none'"],
    ['own-origin', "frame-ancestors 'self'"],
    ['unsaid', ''],
  ] as const)('says who may frame the page (%s)', (framed, ancestors) => {
    expect(directive(contentPolicy([], { framed }), 'frame-ancestors')).toBe(ancestors)
  })
})
