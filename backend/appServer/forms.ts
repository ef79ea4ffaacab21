import type {} from '@fastify/multipart'
import type { FastifyRequest } from 'fastify'
import { Slots } from '../slots'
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
const largeBodies = new Slots(6)

/**
 * Reads a whole multipart body. The first value of a repeated name counts. A field cut at the
 * size limit is refused rather than read half, and so is a form that grows past its own limit,
 * so that many large fields are never held at once. `checkToken` sees the `token` field as soon
 * as it arrives (the app sends it first); when it throws, the rest of the body is not read.
 */
export async function readForm(request: FastifyRequest, checkToken?: (token: string) => void): Promise<Form> {
  if (!request.isMultipart()) throw new HttpError(415, 'expected a multipart form')
  const length = Number(request.headers['content-length'] ?? Number.NaN)
  return length <= largeBody
    ? readParts(request, checkToken)
    : largeBodies.run(() => readParts(request, checkToken))
}

async function readParts(request: FastifyRequest, checkToken?: (token: string) => void): Promise<Form> {
  // Without a prototype, a field named like an Object member is just a field.
  const fields: Record<string, string> = Object.create(null)
  const files: Record<string, Buffer> = Object.create(null)
  let size = 0
  const count = (bytes: number) => {
    size += bytes
    if (size > formSizeLimit) throw new HttpError(413, 'the form is too large')
  }
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer()
        count(bytes.length)
        files[part.fieldname] ??= bytes
      } else {
        if (part.valueTruncated) throw new HttpError(413, `field ${part.fieldname} is too large`)
        const value = String(part.value)
        count(Buffer.byteLength(value))
        if (part.fieldname === 'token' && !('token' in fields)) checkToken?.(value)
        fields[part.fieldname] ??= value
      }
    }
  } catch (error) {
    throw isRefusal(error) ? error : badInput('broken multipart form')
  }
  return { fields, files }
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
