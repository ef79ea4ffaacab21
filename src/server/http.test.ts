/*
 * These tests pin down how query strings and forms are built, and how a request's outcome becomes
 * a plain result value. `fetch` and `XMLHttpRequest` are replaced by stubs, so nothing reaches a
 * network. Failures are expected as resolved results with a reason, not as rejected promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formData, getJson, postForm, postFormWithProgress, queryString, timedOut } from './http'

describe('queryString', () => {
  it('keeps the order of the pairs and repeats keys', () => {
    // 2969 comes before 2403 on purpose: sorting the pairs or merging equal keys would break this,
    // and an empty value still keeps its `=`.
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
    // A space must become `%20`, where URLSearchParams would write `+`; `Å` becomes its two UTF-8
    // bytes, `%C3%85`.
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
    // Spreading the entries checks order as well as content; the number 7 comes back as the text
    // '7'.
    expect([...form.entries()]).toEqual([
      ['token', 'abc'],
      ['user_id', '7'],
      ['user_name', 'Ea'],
    ])
  })
})

describe('requests', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Each row gives a function, not a finished Response, because the test makes two requests and a
  // Response body can be read only once.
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
        // Thrown inside the async stub, this becomes a rejected promise, as with the real `fetch`.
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
    // The call must have exactly one argument: `send` leaves out the init object when there is
    // nothing to put in it.
    expect(fetch.mock.calls[0]).toEqual(['/api/user/7?token=t'])
    const [url, init] = fetch.mock.calls[1] as unknown as [string, RequestInit]
    expect(url).toBe('/api/user/update')
    expect(init.method).toBe('POST')
    expect(init.body).toBeInstanceOf(FormData)
  })

  it('keeps a refusal’s own words and sends the headers it is given', async () => {
    const fetch = vi.fn(async () => new Response('{"error":"hotspot not found"}', { status: 404 }))
    vi.stubGlobal('fetch', fetch)
    const headers = { 'Idempotency-Key': 'k-1' }
    expect(await postForm('/api/user/data/update-hotspot', [], { headers })).toEqual({
      ok: false,
      reason: 'status 404',
      message: 'hotspot not found',
    })
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toEqual(headers)
  })

  it('gives up after its time, as on a line that has gone', async () => {
    // The test aborts this controller by hand in place of the timer, so it need not wait 20
    // seconds.
    const line = new AbortController()
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(line.signal)
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    )
    const answer = getJson('/api/x', [], { timeoutMs: 20_000 })
    expect(timeout).toHaveBeenCalledWith(20_000)
    // `getJson` has already called `fetch` synchronously, so the abort listener is attached;
    // aborting earlier would leave the promise pending. The reason is `timedOut`, not 'aborted',
    // because `send` looks at the signal before the error's message.
    line.abort()
    expect(await answer).toEqual({ ok: false, reason: timedOut })
    timeout.mockRestore()
  })
})

describe('the upload with progress', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** A stand-in request that sends in two steps and then answers as told. */
  function fakeRequest(answer: { status: number; body: string } | 'offline') {
    // Has only the members that an upload without options touches; with headers,
    // `setRequestHeader` would be missing.
    return class {
      status = 0
      responseText = ''
      upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void } =
        {}
      onload?: () => void
      onerror?: () => void
      sent: FormData | null = null
      open() {}
      /**
       * Everything fires synchronously within `send`, so the handlers must be set before it is
       * called.
       */
      send(body: FormData) {
        this.sent = body
        this.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 })
        this.upload.onprogress?.({ lengthComputable: true, loaded: 200, total: 200 })
        if (answer === 'offline') return this.onerror?.()
        this.status = answer.status
        this.responseText = answer.body
        this.onload?.()
      }
    }
  }

  it.each([
    ['a JSON answer', { status: 200, body: '{"id":12}' }, { ok: true, data: { id: 12 } }],
    [
      'an error status with the server’s words',
      { status: 413, body: '{"error":"too big"}' },
      { ok: false, reason: 'status 413', message: 'too big' },
    ],
    ['no network', 'offline' as const, { ok: false, reason: 'network error' }],
  ])('reports the share sent so far and ends with %s as a result', async (_, answer, result) => {
    vi.stubGlobal('XMLHttpRequest', fakeRequest(answer))
    const progress: number[] = []
    expect(
      await postFormWithProgress('/api/posts/share', [['token', 't']], (part) => progress.push(part)),
    ).toEqual(result)
    // 50 of 200 gives 0.25 and 200 of 200 gives 1; the offline row reports both too, since it
    // fails only after them.
    expect(progress).toEqual([0.25, 1])
  })
})
