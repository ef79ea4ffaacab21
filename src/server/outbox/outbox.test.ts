import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserState } from '@/app/userState'
import type { User } from '@/account/user'
import type { FormFields, RequestOptions } from '../http'

/**
 * Hoisted so that the mock factory can use it, and kept outside the mock so that tests can check
 * that no photo is left behind.
 */
const photos = vi.hoisted(() => new Map<string, string>())
vi.mock('@/platform/photoStore', () => ({
  photoStore: {
    // The comma expression stores the photo and then answers true; Map.set alone would answer the
    // map.
    write: async (key: string, base64: string) => (photos.set(key, base64), true),
    read: async (key: string) => photos.get(key) ?? null,
    remove: async (key: string) => void photos.delete(key),
    keys: async () => [...photos.keys()],
  },
}))

/** A stand-in app server: what it was sent, in order, and how it answers while up or down. */
const server = vi.hoisted(() => {
  type Sent = { call: string; token: string; record?: string; fields: Record<string, unknown>; key?: string }
  // The fake calls close over this object, so tests must change its members and never put another
  // object in its place.
  const state = {
    up: true,
    sent: [] as Sent[],
    nextId: 100,
    /** Answers one call once in its own way (a refusal, or a lost answer after the call was made). */
    once: new Map<string, 'lost' | { status: number; error: string }>(),
    trips: [] as Record<string, unknown>[],
  }
  const down = { ok: false, reason: 'Failed to fetch' } as const
  // Makes one server call under a name. The second argument is a form for creates and updates and
  // a record id for deletes, told apart by its type, since a form is an array of pairs.
  function call(name: string, answer: (sent: Sent) => unknown) {
    return async (
      user: { token: string },
      second: FormFields | string | number,
      options: RequestOptions = {},
    ): Promise<unknown> => {
      // While down, nothing is logged and a special answer set in `once` is not used up.
      if (!state.up) return down
      const fields = typeof second === 'object' ? Object.fromEntries(second) : {}
      const sent: Sent = {
        call: name,
        token: user.token,
        fields,
        ...(typeof second !== 'object' && { record: String(second) }),
        ...(options.headers && { key: options.headers['Idempotency-Key'] }),
      }
      const special = state.once.get(name)
      // Taken out before it is used, so only the next call of this name is special and a retry is
      // answered normally.
      state.once.delete(name)
      // A refusal returns before the call is logged, so a refused call never shows in `sent`.
      if (special && special !== 'lost')
        return { ok: false, reason: `status ${special.status}`, message: special.error }
      state.sent.push(sent)
      // A lost answer differs from being down: the call is logged and the trip is made, and only
      // the reply turns into a failure.
      const data = answer(sent)
      return special === 'lost' ? down : { ok: true, data }
    }
  }
  const madeTrip = (sent: Sent) => {
    // The point and time are fixed whatever was sent. They match the position createTrip sends and
    // the clock set before each test, so a lost create can be recognised in the list.
    const trip = {
      id: state.nextId++,
      latlng: '55.96,11.85',
      place: sent.fields.place,
      timestamp_created: '2026-05-14 10:00:00',
    }
    state.trips.push(trip)
    return { success: trip }
  }
  return {
    state,
    createFishingReport: call('createReport', madeTrip),
    updateFishingReport: call('updateReport', () => ({ success: {} })),
    deleteFishingReport: call('deleteReport', () => ({ success: true })),
    createHotspot: call('createHotspot', () => ({ success: { id: state.nextId++ } })),
    updateHotspot: call('updateHotspot', () => ({ success: {} })),
    deleteHotspot: call('deleteHotspot', () => ({ success: true })),
    sharePost: vi.fn(),
    fetchPosts: vi.fn(),
    // The weather is what names a place, so a create made without a name becomes 'Hundested' when
    // it is sent.
    fetchWeather: async () =>
      state.up ? { ok: true, data: { status: 'ok', data: { city: 'Hundested' } } } : down,
    // Lists the trips made so far, which is where a create whose answer was lost is looked for.
    fetchAnglerData: async () =>
      state.up ? { ok: true, data: { catches: state.trips, hotspots: [] } } : down,
  }
})
vi.mock('../appServer', () => server)

const { discardWaiting, sendWaiting, submit, waitingFor, outboxLimits } = await import('./outbox')
const { readOutbox } = await import('./items')
const { outboxStatus } = await import('./status')

const angler = (id: number): User => ({
  id,
  token: `token-${id}`,
  name: '',
  email: '',
  avatar: '',
  about: '',
})
const ea = angler(7)

const position = JSON.stringify({ lat: '55.96', lng: '11.85' })
/**
 * An empty place adds `placeAt`, which has the outbox fill in the name at sending.
 */
const createTrip = (user = ea, place = 'Hundested') =>
  submit(user, {
    kind: 'report',
    op: 'create',
    fields: [
      ['position', position],
      ['place', place],
    ],
    shown: { latlng: '55.96,11.85', place },
    ...(place === '' && { placeAt: { field: 'place', lat: '55.96', lng: '11.85' } }),
  })
/**
 * `photoField` is given only with an image, so an update without one still sends an empty `image`
 * field but brings no photo of its own.
 */
const updateTrip = (record: string | number, note: string, image = '', user = ea) =>
  submit(user, {
    kind: 'report',
    op: 'update',
    record,
    fields: [
      ['id', record],
      ['note', note],
      ['image', image],
    ],
    photoField: image ? 'image' : undefined,
    shown: { note },
  })
const deleteTrip = (record: string | number) =>
  submit(ea, { kind: 'report', op: 'delete', record, fields: [], shown: null })

/** What the server was sent, call by call: the record's id, or the note, of each. */
const sentCalls = () =>
  server.state.sent.map(({ call, record, fields }) => [
    call,
    String(record ?? fields.id ?? fields.place),
    fields.note ?? '',
  ])

/** Makes a record while the device has no network. */
async function whileDown<T>(make: () => Promise<T>): Promise<T> {
  server.state.up = false
  // Both signs of being offline are set: the server's calls fail, and the browser reports no
  // network.
  const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
  try {
    return await make()
  } finally {
    // Restored even when `make` throws, because beforeEach brings the server back up but does not
    // undo this spy.
    offline.mockRestore()
    server.state.up = true
  }
}

const waitingRecord = async (made: Promise<unknown>) => {
  const result = (await made) as { ok: true; data: { state: string; record: string } }
  // Checked here so that a record sent by mistake fails at once, rather than later through an
  // undefined id.
  expect(result.data.state).toBe('waiting')
  return result.data.record
}

beforeEach(() => {
  // The stand-in server makes its trips at this time, Danish time 10:00.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-05-14T08:00:00Z'))
  localStorage.clear()
  photos.clear()
  // Assigned into the existing object, which the fake calls hold on to. `once` is a Map and is
  // cleared on its own.
  Object.assign(server.state, { up: true, sent: [], nextId: 100, trips: [] })
  server.state.once.clear()
  UserState.change(ea)
})

afterEach(() => {
  UserState.change(false)
  vi.useRealTimers()
})

describe('the outbox', () => {
  it('sends at once while the servers answer, with an idempotency key on a create', async () => {
    // A copy, so that counts changed in place cannot move the figure they are compared with.
    const sentBefore = { ...outboxStatus.sent }
    const made = await createTrip()
    expect(made).toEqual({
      ok: true,
      data: { state: 'sent', answer: { success: expect.objectContaining({ id: 100 }) } },
    })
    expect(server.state.sent[0]!.key).toMatch(/^[0-9a-f-]{36}$/)
    expect(outboxStatus.waiting).toBe(0)
    // The screen that wrote shows the answer itself: no list loads again for it.
    expect(outboxStatus.sent.report).toBe(sentBefore.report)
  })

  it('keeps what is made offline and sends it in order once the servers answer, the trip’s own id in its changes', async () => {
    const trip = await waitingRecord(whileDown(() => createTrip()))
    await whileDown(() => updateTrip(trip, 'Sild', 'UEhPVE8='))
    await whileDown(() => updateTrip(55, 'Torsk'))
    await whileDown(() =>
      submit(ea, { kind: 'hotspot', op: 'create', fields: [['name', 'Molen']], shown: {} }),
    )
    // Three records wait: the new trip with its change, the changed trip and the new hotspot.
    expect(outboxStatus.waiting).toBe(3)
    // The create and its change come back as one record, still marked as created but shown with
    // the change's note. That is why four items count as three waiting records.
    expect(
      (await waitingFor(ea, 'report')).map(({ record, created, shown }) => [
        record === trip,
        created,
        shown?.note,
      ]),
    ).toEqual([
      [true, true, 'Sild'],
      [false, false, 'Torsk'],
    ])

    const sentBefore = { ...outboxStatus.sent }
    await sendWaiting()
    // Three trip calls go out in this pass, yet the count for trips rises by one.
    expect(outboxStatus.sent).toEqual({
      report: sentBefore.report + 1,
      hotspot: sentBefore.hotspot + 1,
      post: sentBefore.post,
    })
    // The trip gets 100, the first id the server hands out, and the change made under the local id
    // is sent with it. The hotspot's form has neither id nor place, so sentCalls writes
    // 'undefined' for it.
    expect(sentCalls()).toEqual([
      ['createReport', 'Hundested', ''],
      ['updateReport', '100', 'Sild'],
      ['updateReport', '55', 'Torsk'],
      ['createHotspot', 'undefined', ''],
    ])
    expect(server.state.sent[1]!.fields.image).toBe('UEhPVE8=')
    expect(outboxStatus.waiting).toBe(0)
    expect(photos.size).toBe(0)
    // A screen that still holds the local id changes the trip it became.
    await updateTrip(trip, 'Sild og torsk')
    // The link from local id to server id must outlast the sending, since a screen may still hold
    // the old id.
    expect(server.state.sent.at(-1)!.fields).toMatchObject({ id: '100', note: 'Sild og torsk' })
  })

  it('cancels a waiting trip with all its changes when it is deleted, and sends only the delete of a trip on the server', async () => {
    const trip = await waitingRecord(whileDown(() => createTrip()))
    await whileDown(() => updateTrip(trip, 'Sild', 'UEhPVE8='))
    // The server never knew this trip, so create and change both go and no call is needed.
    expect(await whileDown(() => deleteTrip(trip))).toEqual({ ok: true, data: { state: 'cancelled' } })
    await whileDown(() => updateTrip(55, 'Torsk'))
    await whileDown(() => deleteTrip(55))
    expect(photos.size).toBe(0)

    await sendWaiting()
    // The waiting change to 55 is dropped as well: only the delete goes out.
    expect(sentCalls()).toEqual([['deleteReport', '55', '']])
  })

  it('sends a record changed twice while it waited once, as last changed, with the photo of the first change', async () => {
    await whileDown(() => updateTrip(55, 'Sild', 'UEhPVE8='))
    await whileDown(() => updateTrip(55, 'Sild og torsk'))
    // The second change carried no image, yet the first one's photo stays with the record and is
    // offered as a data address.
    expect(await waitingFor(ea, 'report')).toMatchObject([
      { record: '55', shown: { note: 'Sild og torsk' }, photoAddress: 'data:image/jpg;base64,UEhPVE8=' },
    ])
    await sendWaiting()
    expect(sentCalls()).toEqual([['updateReport', '55', 'Sild og torsk']])
    expect(server.state.sent[0]!.fields.image).toBe('UEhPVE8=')
  })

  it('keeps a refused item with the server’s words, holding back only its own record, until it is changed again', async () => {
    await whileDown(() => updateTrip(55, 'Sild'))
    await whileDown(() => updateTrip(56, 'Torsk'))
    // Used up by the first update sent, the one for 55, so the one for 56 goes through in the same
    // pass.
    server.state.once.set('updateReport', { status: 404, error: 'fishing report not found' })
    await sendWaiting()
    expect(sentCalls()).toEqual([['updateReport', '56', 'Torsk']])
    expect(await waitingFor(ea, 'report')).toMatchObject([
      { record: '55', refused: 'fishing report not found' },
    ])
    // A refused item still counts as waiting, because it stays until the angler changes or
    // discards it.
    expect(outboxStatus.waiting).toBe(1)

    await updateTrip(55, 'Sild ved molen')
    expect(sentCalls().at(-1)).toEqual(['updateReport', '55', 'Sild ved molen'])
    expect(await waitingFor(ea, 'report')).toEqual([])
  })

  it.each([
    [400, 'refused'],
    [429, 'refused'],
    [408, 'waiting'],
    [503, 'waiting'],
  ])('answers a first sending the server meets with %i as %s', async (status, state) => {
    server.state.once.set('updateReport', { status, error: 'said' })
    const answer = await updateTrip(55, 'Sild')
    // Brings two shapes into one word: a kept write succeeds with the state 'waiting', while a
    // refused one fails with the reason 'refused'. Of the 4xx statuses here, only 408 is kept to
    // be tried again.
    expect(answer.ok ? answer.data.state : answer.reason).toBe(state)
    expect(outboxStatus.waiting).toBe(state === 'waiting' ? 1 : 0)
  })

  it('gives a refusal at the first sending back to its writer and keeps nothing; a discarded record leaves nothing to send', async () => {
    server.state.once.set('updateReport', { status: 400, error: 'note is too long' })
    expect(await updateTrip(55, 'x')).toEqual({ ok: false, reason: 'refused', message: 'note is too long' })
    await whileDown(() => updateTrip(57, 'Hornfisk'))
    // The id is given as a number, though waiting records carry theirs as text; both must name the
    // same record.
    await discardWaiting('report', 57)
    await sendWaiting()
    expect(sentCalls()).toEqual([])
    expect(outboxStatus.waiting).toBe(0)
  })

  it('sends a signed-out angler’s items only when that angler signs in again', async () => {
    await whileDown(() => updateTrip(55, 'Sild'))
    UserState.change(false)
    // With nobody signed in there is no token to send with, so the item stays.
    await sendWaiting()
    UserState.change(angler(8))
    await whileDown(() => updateTrip(80, 'Gedde', '', angler(8)))
    await sendWaiting()
    expect(server.state.sent.map(({ token, fields }) => [token, String(fields.id)])).toEqual([
      ['token-8', '80'],
    ])
    expect(await waitingFor(angler(8), 'report')).toEqual([])
    UserState.change(ea)
    await sendWaiting()
    // The log is never emptied within a test, so the first entry is from the earlier pass. Trip 55
    // goes out with the token of angler 7, who made it.
    expect(server.state.sent.map(({ token, fields }) => [token, String(fields.id)])).toEqual([
      ['token-8', '80'],
      ['token-7', '55'],
    ])
  })

  it('makes a create whose answer was lost once, finding it in the angler’s list, with the place named when it is sent', async () => {
    // The trip is made on the server as 100, but the device sees a failed fetch and keeps the
    // create waiting under its local id.
    server.state.once.set('createReport', 'lost')
    const trip = await waitingRecord(createTrip(ea, ''))
    const unnamed: FormFields = [
      ['id', trip],
      ['place', ''],
      ['note', 'Sild'],
    ]
    await submit(ea, { kind: 'report', op: 'update', record: trip, fields: unnamed, shown: { place: '' } })
    // The server is up while the change is submitted, so this also shows that no second trip was
    // made by then.
    expect(server.state.trips).toHaveLength(1)

    await sendWaiting()
    // One createReport in the whole log: the trip was found by its point, place and time rather
    // than sent again, and the change then went out under its id.
    expect(sentCalls()).toEqual([
      ['createReport', 'Hundested', ''],
      ['updateReport', '100', 'Sild'],
    ])
    // The change made meanwhile keeps the place the create was named after.
    expect(server.state.sent[1]!.fields.place).toBe('Hundested')
  })

  it('refuses a write while the outbox is full, keeping what waits', async () => {
    const { items } = outboxLimits
    // Lowered on the shared object to reach the limit with two records; it must be put back, or
    // later tests would run with the small outbox.
    outboxLimits.items = 2
    try {
      await whileDown(() => updateTrip(55, 'Sild'))
      await whileDown(() => updateTrip(56, 'Torsk'))
      // The write fails outright instead of pushing out an older item, so the writer knows it was
      // not kept.
      expect(await whileDown(() => updateTrip(57, 'Sej'))).toEqual({ ok: false, reason: 'outbox full' })
      expect(outboxStatus.waiting).toBe(2)
    } finally {
      outboxLimits.items = items
    }
  })

  it('reads a stored outbox of any shape, leaving out only the items that cannot be sent', () => {
    const item = { id: 'a', angler: 7, kind: 'report', op: 'delete', record: '55', fields: [], madeAt: 1 }
    // 'boat' is no known kind, a field's name must be text, and 'x' is no record at all. Each
    // costs only its own item, and the valid one gains `shown: null`.
    expect(
      readOutbox({ items: [item, { ...item, kind: 'boat' }, { ...item, fields: [[1, {}]] }, 'x'], made: [] }),
    ).toEqual({
      items: [{ ...item, shown: null }],
      made: {},
    })
    expect(readOutbox('not an outbox')).toEqual({ items: [], made: {} })
  })
})
