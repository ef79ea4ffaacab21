import { afterEach, describe, expect, it, vi } from 'vitest'
import { formData, getJson, postForm, queryString } from './http'

describe('queryString', () => {
  it('keeps the order of the pairs and repeats keys', () => {
    expect(
      queryString([
        ['query', ''],
        ['culture', 'da'],
        ['categories', 2969],
        ['categories', 2403],
      ]),
    ).toBe('?query=&culture=da&categories=2969&categories=2403')
  })

  it('percent-encodes every key and value', () => {
    expect(
      queryString([
        ['query', 'Ålborg & co/?=#'],
        ['a b', 'æ'],
      ]),
    ).toBe('?query=%C3%85lborg%20%26%20co%2F%3F%3D%23&a%20b=%C3%A6')
  })

  it('is empty without pairs', () => {
    expect(queryString([])).toBe('')
  })
})

describe('formData', () => {
  it('holds the fields in their order, as texts', () => {
    const form = formData([
      ['token', 'abc'],
      ['user_id', 7],
      ['user_name', 'Ea'],
    ])
    expect([...form.entries()]).toEqual([
      ['token', 'abc'],
      ['user_id', '7'],
      ['user_name', 'Ea'],
    ])
  })
})

describe('requests', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a JSON answer', () => new Response('{"id":3}'), { ok: true, data: { id: 3 } }],
    ['an empty answer', () => new Response(''), { ok: true, data: null }],
    ['an error status', () => new Response('{}', { status: 500 }), { ok: false, reason: 'status 500' }],
    [
      'an answer that is not JSON',
      () => new Response('<html>'),
      { ok: false, reason: 'the answer is not JSON' },
    ],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch')
      },
      { ok: false, reason: 'Failed to fetch' },
    ],
  ])('report %s as a result', async (_, respond, result) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => respond()),
    )
    expect(await getJson('/api/x')).toEqual(result)
    expect(await postForm('/api/x', [])).toEqual(result)
  })

  it('sends GET with the query appended and POST with a multipart body', async () => {
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await getJson('/api/user/7', [['token', 't']])
    await postForm('/api/user/update', [['token', 't']])
    expect(fetch.mock.calls[0]).toEqual(['/api/user/7?token=t'])
    const [url, init] = fetch.mock.calls[1] as unknown as [string, RequestInit]
    expect(url).toBe('/api/user/update')
    expect(init.method).toBe('POST')
    expect(init.body).toBeInstanceOf(FormData)
  })
})
