import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { badInput, notFound } from './appServer/errors'
import { Slots } from './slots'

/** The sizes the app asks for, by file-name prefix: "W-H-" is cut to fill W × H, "N-" to a square. */
export const pictureSizes: Readonly<Record<string, { width: number; height: number }>> = {
  '600-250-': { width: 600, height: 250 },
  '600-400-': { width: 600, height: 400 },
  '1200-800-': { width: 1200, height: 800 },
  '75-75-': { width: 75, height: 75 },
  '100-': { width: 100, height: 100 },
  '250-': { width: 250, height: 250 },
}

const uploadName = /^[0-9a-f]{24}\.jpg$/
const sizedName = /^((?:\d+-){1,2})?([0-9a-f]{24}\.jpg)$/

/** Pictures larger than this are refused before they are decoded. */
const maxPixels = 50_000_000
/** Stored pictures are cut down to this on their longer side; the largest size asked for is 1200. */
const storedSide = 2048

const isJpeg = (bytes: Buffer) =>
  bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
const isPng = (bytes: Buffer) =>
  bytes.length > 8 &&
  bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))

/** Reads a picture sent as base64 text, with or without a data-URL prefix. */
export function decodeBase64Picture(text: string): Buffer {
  const data = text.replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '')
  if (data === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) throw badInput('the picture is not base64 text')
  return Buffer.from(data, 'base64')
}

/**
 * Uploaded pictures under the data folder. Every upload is checked to be a JPEG or PNG that
 * decodes, turned upright, stripped of its metadata (phones put the position there) and
 * stored as a JPEG under a random name. Sizes are made on first request and kept.
 */
export class UploadStore {
  private readonly originals: string
  private readonly sizes: string

  constructor(dataDir: string) {
    this.originals = join(dataDir, 'uploads')
    this.sizes = join(this.originals, 'sizes')
    mkdirSync(this.sizes, { recursive: true })
  }

  /** Stores a picture and answers its file name. */
  save(bytes: Buffer): Promise<string> {
    return this.keep(bytes, (name) => name)
  }

  /**
   * Checks and converts a picture, then has `addRow` store the row that names it, and only
   * then writes the file: a row that fails leaves no picture behind.
   */
  async keep<T>(bytes: Buffer, addRow: (name: string) => T): Promise<T> {
    if (!isJpeg(bytes) && !isPng(bytes)) throw badInput('the picture is not a JPEG or PNG')
    let stored: Buffer
    try {
      stored = await sharp(bytes, { limitInputPixels: maxPixels, failOn: 'error' })
        .rotate()
        .resize({ width: storedSide, height: storedSide, fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 85 })
        .toBuffer()
    } catch {
      throw badInput('the picture does not decode')
    }
    const name = `${randomBytes(12).toString('hex')}.jpg`
    const row = addRow(name)
    writeAtomically(join(this.originals, name), stored)
    return row
  }

  /** Forgets a stored picture and its sizes; names that are no upload are left alone. */
  remove(name: string): void {
    if (!uploadName.test(name)) return
    rmSync(join(this.originals, name), { force: true })
    for (const prefix of Object.keys(pictureSizes)) rmSync(join(this.sizes, prefix + name), { force: true })
  }

  /**
   * The picture under a requested file name: a stored name, optionally behind a size prefix. A
   * size not made yet is made in the turn `inTurn` gives it.
   */
  async read(
    requested: string,
    inTurn: (make: () => Promise<Buffer>) => Promise<Buffer> = (make) => make(),
  ): Promise<Buffer> {
    const match = sizedName.exec(requested)
    const prefix = match?.[1] ?? ''
    const size = pictureSizes[prefix]
    if (!match || (prefix !== '' && !size)) throw notFound('picture')
    const original = join(this.originals, match[2])
    if (!existsSync(original)) throw notFound('picture')
    if (!size) return readFileSync(original)

    const sized = join(this.sizes, prefix + match[2])
    if (existsSync(sized)) return readFileSync(sized)
    return inTurn(async () => {
      // Another request may have made it while this one waited.
      if (existsSync(sized)) return readFileSync(sized)
      const bytes = await sharp(original)
        .resize({ width: size.width, height: size.height, fit: 'cover', position: 'attention' })
        .jpeg({ quality: 82 })
        .toBuffer()
      writeAtomically(sized, bytes)
      return bytes
    })
  }
}

function writeAtomically(path: string, bytes: Buffer): void {
  const temporary = `${path}.${randomBytes(4).toString('hex')}.part`
  writeFileSync(temporary, bytes)
  renameSync(temporary, path)
}

export async function uploadRoutes(server: FastifyInstance, options: { uploads: UploadStore }) {
  // The first request of a size makes it; a burst of fresh uploads' sizes queues by caller.
  const sizing = new Slots({ size: 2, perCaller: 48, waiting: 256, retryAfterMs: 2000 })
  server.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
    const bytes = await options.uploads.read(request.params.file, (make) =>
      sizing.runFor(request, reply, make),
    )
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=31536000, immutable').send(bytes)
  })
}
