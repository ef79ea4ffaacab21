/*
 * Saves generated pictures through an UploadStore on a real temporary folder and decodes what it
 * reads back with sharp. The cases share one store without clashing, because save picks a random
 * name for the file. The folder is deleted after the last case.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, describe, expect, it } from 'vitest'
import { decodeBase64Picture, pictureSizes, UploadStore } from './uploads'

const folder = mkdtempSync(join(tmpdir(), 'kelvra-uploads-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))
const store = new UploadStore(folder)

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c04000' } })
    .withMetadata({ exif: { IFD0: { Copyright: 'someone' } } })
    .jpeg()
    .toBuffer()

describe('uploaded pictures', () => {
  it.each(Object.entries(pictureSizes))(
    'makes the size %s as a real picture of that size',
    async (prefix, size) => {
      const name = await store.save(await picture(1600, 1000))
      const sized = await sharp(await store.read(prefix + name)).metadata()
      expect(sized).toMatchObject({ format: 'jpeg', width: size.width, height: size.height })
    },
  )

  it('keeps the whole picture without a prefix, cut down to a sensible size and without its metadata', async () => {
    // The longer side is capped at 2048 and the ratio kept: 3000 × 1500 becomes 2048 × 1024.
    const name = await store.save(await picture(3000, 1500))
    const stored = await sharp(await store.read(name)).metadata()
    expect(stored).toMatchObject({ width: 2048, height: 1024 })
    expect(stored.exif).toBeUndefined()
  })

  // The first two fit the file-name pattern but are not in pictureSizes; the last two fail the
  // pattern itself. Both ways end in the same 404.
  it.each(['600-251-', '1-', 'x-', '../'])('knows no size %j', async (prefix) => {
    const name = await store.save(await picture(200, 200))
    await expect(store.read(prefix + name)).rejects.toMatchObject({ statusCode: 404 })
  })

  it('forgets a removed picture and all its sizes', async () => {
    const name = await store.save(await picture(400, 300))
    // A size is written on its first request, so remove now has a cached file to delete besides
    // the original.
    await store.read('75-75-' + name)
    store.remove(name)
    await expect(store.read(name)).rejects.toMatchObject({ statusCode: 404 })
    await expect(store.read('75-75-' + name)).rejects.toMatchObject({ statusCode: 404 })
  })

  // Both fail the check of the leading bytes, before sharp is asked to decode anything.
  it.each([
    ['a GIF', Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s', async (_case, bytes) => {
    await expect(store.save(bytes)).rejects.toMatchObject({ statusCode: 400 })
  })

  it('reads base64 with or without a data-URL prefix', () => {
    expect(decodeBase64Picture('data:image/jpeg;base64,/9j/')).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    // Whitespace is stripped before the alphabet check, so a trailing newline does no harm.
    expect(decodeBase64Picture('/9j/\n')).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
  })
})
