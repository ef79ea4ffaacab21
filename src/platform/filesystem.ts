import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { failure, success, type Result } from '@/server/result'
import { isPhone } from './platform'

/** Writes a text file into the documents folder on phones, or hands it to the browser as a download. */
export async function saveTextFile(name: string, text: string, mimeType: string): Promise<Result<string>> {
  if (isPhone()) {
    try {
      const written = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      })
      return success(written.uri)
    } catch (error) {
      return failure(error instanceof Error ? error.message : 'not written')
    }
  }
  const address = URL.createObjectURL(new Blob([text], { type: mimeType }))
  const link = document.createElement('a')
  link.href = address
  link.download = name
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), 1000)
  return success(name)
}
