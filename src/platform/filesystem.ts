import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { failure, success, type Result } from '@/server/result'
import { isPhone } from './platform'

/** Hands a file to the browser as a download. */
function download(name: string, blob: Blob): Result<string> {
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = name
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), 1000)
  return success(name)
}

/** Writes into the documents folder and answers the written file's address. */
async function writeDocument(name: string, data: string, encoding?: Encoding): Promise<Result<string>> {
  try {
    const written = await Filesystem.writeFile({ path: name, data, directory: Directory.Documents, encoding })
    return success(written.uri)
  } catch (error) {
    return failure(error instanceof Error ? error.message : 'not written')
  }
}

/** The bytes as base64, the form the phones' file writer takes binary data in. */
async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // In slices, as one call with every byte as an argument would overrun the stack.
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  return btoa(binary)
}

/** Writes a text file into the documents folder on phones, or hands it to the browser as a download. */
export async function saveTextFile(name: string, text: string, mimeType: string): Promise<Result<string>> {
  if (isPhone()) return writeDocument(name, text, Encoding.UTF8)
  return download(name, new Blob([text], { type: mimeType }))
}

/** The same for a file of bytes, such as a spreadsheet. */
export async function saveBinaryFile(name: string, blob: Blob): Promise<Result<string>> {
  if (isPhone()) return writeDocument(name, await base64(blob))
  return download(name, blob)
}
