import type { Multipart, MultipartValue } from '@fastify/multipart'
import type { FastifyRequest } from 'fastify'
import type { Socket } from 'node:net'
import { callerKey } from '../callers'
import { Slots } from '../slots'
import { watchBodyRate, type BodyRate, type RateWatch } from './bodyRate'
import { badInput, HttpError } from './errors'
import type { Fields } from './input'

/** What a multipart form carried: its text fields, and file parts as bytes. */
export interface Form {
  fields: Fields
  files: Readonly<Record<string, Buffer>>
}

/** Largest text field; a photo travels as base64 text, a third larger than its bytes. */
export const fieldSizeLimit = 12 * 1024 * 1024
export const fileSizeLimit = 9 * 1024 * 1024
/** The whole form: one photo and the small fields beside it. */
const formSizeLimit = fieldSizeLimit + 1024 * 1024

/** A body larger than this, or of no stated length, waits for one of a few slots. */
const largeBody = 1024 * 1024

/** The angler a form's token signs in, as the key its large bodies are counted under; throws when none. */
export type AnglerOfToken = (token: string) => number

/**
 * Reads multipart bodies. A large body (a photo) of a call that acts for an angler must start
 * with the angler's token: it is checked before the body takes one of a few slots, so a
 * stranger holds none, and an angler holds at most two at a time, as does the caller of a large
 * body of any other call. A body that arrives slower than the minimum rate is cut off.
 */
export class FormReader {
  private readonly largeBodies = new Slots({ size: 6, perCaller: 2, waiting: 64, retryAfterMs: 5000 })

  constructor(private readonly rate: BodyRate) {}

  /**
   * Reads a whole form. The first value of a repeated name counts. A field cut at the size limit
   * is refused rather than read half, and so is a form that grows past its own limit, so that many
   * large fields are never held at once. `anglerOf` sees the `token` field as soon as it arrives
   * (the app sends it first); when it throws, the rest of the body is not read.
   */
  async read(request: FastifyRequest, anglerOf?: AnglerOfToken): Promise<Form> {
    if (!request.isMultipart()) throw new HttpError(415, 'expected a multipart form')
    const length = Number(request.headers['content-length'] ?? Number.NaN)
    const watch = watchBodyRate(request.raw, this.rate)
    const form = new FormParts(request.parts()[Symbol.asyncIterator](), anglerOf)
    try {
      if (length <= largeBody) return await form.readRest()
      // A form that acts for an angler counts under the angler, whose token comes first; any
      // other under its caller.
      const holder = anglerOf ? `angler ${await form.readToken()}` : callerKey(request.ip)
      return await this.inTurn(request, holder, watch, () => form.readRest())
    } catch (error) {
      if (watch.cut) throw new HttpError(408, 'the form came too slowly')
      throw isRefusal(error) ? error : badInput('broken multipart form')
    } finally {
      watch.stop()
    }
  }

  /**
   * Reads the rest of a large body in its slot. Waiting for it, the body is not read, so it is
   * not slow. The request's own end comes once the parser holds the body; only a closed
   * connection means that its caller has gone.
   */
  private async inTurn(request: FastifyRequest, holder: string, watch: RateWatch, read: () => Promise<Form>) {
    watch.pause()
    const gone = new AbortController()
    const leave = () => gone.abort()
    const socket = request.raw.socket as Partial<Socket> | null
    socket?.once?.('close', leave)
    try {
      return await this.largeBodies.run(
        holder,
        () => {
          watch.resume()
          return read()
        },
        gone.signal,
      )
    } finally {
      socket?.off?.('close', leave)
    }
  }
}

/** A form read part by part. */
class FormParts {
  // Without a prototype, a field named like an Object member is just a field.
  private readonly fields: Record<string, string> = Object.create(null)
  private readonly files: Record<string, Buffer> = Object.create(null)
  private size = 0

  constructor(
    private readonly parts: AsyncIterator<Multipart>,
    private readonly anglerOf: AnglerOfToken | undefined,
  ) {}

  /** The first part of a large form, its `token`, and the angler it signs in. */
  async readToken(): Promise<number> {
    const { value: part, done } = await this.parts.next()
    if (done || part.type !== 'field' || part.fieldname !== 'token' || !this.anglerOf)
      throw new HttpError(400, 'a large form must start with its token')
    this.addField(part, false)
    return this.anglerOf(this.fields.token)
  }

  async readRest(): Promise<Form> {
    for (let next = await this.parts.next(); !next.done; next = await this.parts.next()) {
      const part = next.value
      if (part.type === 'file') {
        const bytes = await part.toBuffer()
        this.count(bytes.length)
        this.files[part.fieldname] ??= bytes
      } else this.addField(part)
    }
    return { fields: this.fields, files: this.files }
  }

  private addField(part: MultipartValue, checkToken = true) {
    if (part.valueTruncated) throw new HttpError(413, `field ${part.fieldname} is too large`)
    const value = String(part.value)
    this.count(Buffer.byteLength(value))
    if (checkToken && part.fieldname === 'token' && !('token' in this.fields)) this.anglerOf?.(value)
    this.fields[part.fieldname] ??= value
  }

  private count(bytes: number) {
    this.size += bytes
    if (this.size > formSizeLimit) throw new HttpError(413, 'the form is too large')
  }
}

/** The parser's own refusals (limits, bad names) carry a 4xx status; its other errors are broken bodies. */
function isRefusal(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode
  return typeof status === 'number' && status >= 400 && status < 500
}

/** The query string as single texts; a repeated key is refused. */
export function readQuery(request: FastifyRequest): Fields {
  const query = (request.query ?? {}) as Record<string, unknown>
  const fields: Record<string, string> = Object.create(null)
  for (const [key, value] of Object.entries(query)) {
    if (typeof value !== 'string') throw badInput(`query key ${key} is repeated`)
    fields[key] = value
  }
  return fields
}
