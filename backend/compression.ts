import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { promisify } from 'node:util'
import { brotliCompress, brotliDecompress, constants, gunzip, gzip } from 'node:zlib'

/** The encodings the local servers send, in the order they prefer them. */
export type Encoding = 'br' | 'gzip'

/** Below this size an answer goes out as it is: compressing it would not pay. */
const smallestCompressed = 1024

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)
const unbrotli = promisify(brotliDecompress)
const gunzipped = promisify(gunzip)

/** Fast enough for an answer made per request, and close to the best for text like ours. */
function encode(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 6 })
}

/** The body of an answer sent in one of our encodings, as it was before. */
export function decode(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? unbrotli(body) : gunzipped(body)
}

/**
 * The encoding to answer a request with: brotli, else gzip, as far as its Accept-Encoding
 * takes them (a `q` of 0 refuses, `*` stands for any encoding not named); null for none.
 */
export function chosenEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const weights = new Map<string, number>()
  for (const part of [acceptEncoding ?? ''].flat().join(',').split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase())
    if (!name) continue
    const q = parameters.find((parameter) => /^q\s*=/.test(parameter))
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''))
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0
  const [br, gz] = [weight('br'), weight('gzip')]
  if (br <= 0 && gz <= 0) return null
  return br >= gz ? 'br' : 'gzip'
}

/** Whether answers of a content type are text that compression shrinks. */
function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|geo\+json|javascript|xml)\b|image\/svg\+xml\b|application\/[\w.-]+\+(json|xml)\b)/i.test(
    contentType,
  )
}

/** Tells caches that the answer depends on the request's Accept-Encoding. */
function varyOnEncoding(reply: {
  getHeader(name: string): unknown
  header(name: string, value: string): unknown
}): void {
  const vary = String(reply.getHeader('vary') ?? '')
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) return
  reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
}

/**
 * Compresses every text answer a route made in memory (JSON, GeoJSON, HTML) for the
 * requests that take it. Answers that already carry an encoding, such as the pre-compressed
 * files of the app, and streamed answers go out as they are.
 */
export function compressAnswers(server: FastifyInstance): void {
  server.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('content-encoding')) return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (!isCompressible(String(reply.getHeader('content-type') ?? ''))) return payload
    varyOnEncoding(reply)
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    const encoding =
      body.length >= smallestCompressed ? chosenEncoding(request.headers['accept-encoding']) : null
    if (!encoding) return payload
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    return encode(body, encoding)
  })
}

/**
 * An answer made once and sent to many requests, such as the whole spot list: each encoding
 * is made on its first request and kept with it.
 */
export class PackedAnswer {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>()

  constructor(readonly body: Buffer) {}

  in(encoding: Encoding): Promise<Buffer> {
    let made = this.encoded.get(encoding)
    if (!made) {
      made = encode(this.body, encoding)
      made.catch(() => this.encoded.delete(encoding))
      this.encoded.set(encoding, made)
    }
    return made
  }
}

/** Sends a packed answer in the encoding the request takes best. */
export async function sendPacked(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: PackedAnswer,
  contentType: string,
): Promise<FastifyReply> {
  reply.type(contentType)
  varyOnEncoding(reply)
  const encoding =
    answer.body.length >= smallestCompressed ? chosenEncoding(request.headers['accept-encoding']) : null
  if (!encoding) return reply.send(answer.body)
  const body = await answer.in(encoding)
  return reply.header('content-encoding', encoding).send(body)
}
