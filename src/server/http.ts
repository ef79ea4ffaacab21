import { failure, success, type Result } from './result'

/** A query or form as ordered pairs: the servers read some lists by their order. */
export type QueryPairs = ReadonlyArray<readonly [string, string | number | boolean]>
export type FormFields = ReadonlyArray<readonly [string, string | number | Blob]>

/** Builds "?a=1&b=2" with every key and value percent-encoded; empty for no pairs. */
export function queryString(query: QueryPairs): string {
  if (query.length === 0) return ''
  return (
    '?' +
    query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')
  )
}

export function formData(fields: FormFields): FormData {
  const form = new FormData()
  for (const [key, value] of fields) form.append(key, value instanceof Blob ? value : String(value))
  return form
}

function parseJson(text: string): Result<unknown> {
  if (text.trim() === '') return success(null)
  try {
    return success(JSON.parse(text) as unknown)
  } catch {
    return failure('the answer is not JSON')
  }
}

async function answer(response: Response): Promise<Result<unknown>> {
  if (!response.ok) return failure(`status ${response.status}`)
  return parseJson(await response.text())
}

async function get<T>(
  url: string,
  query: QueryPairs,
  read: (response: Response) => Promise<Result<T>>,
): Promise<Result<T>> {
  try {
    const response = await fetch(url + queryString(query))
    return response.ok ? await read(response) : failure(`status ${response.status}`)
  } catch (error) {
    return failure(error instanceof Error ? error.message : 'network error')
  }
}

/** GET with a query string. No time-out, no retry: a later answer simply wins. */
export function getJson(url: string, query: QueryPairs = []): Promise<Result<unknown>> {
  return get(url, query, answer)
}

/** GET whose answer is handed on as the bytes that came, for a reader off the main thread. */
export function getBytes(url: string, query: QueryPairs = []): Promise<Result<ArrayBuffer>> {
  return get(url, query, async (response) => success(await response.arrayBuffer()))
}

/** POST of a multipart form built from the fields in their order. */
export async function postForm(url: string, fields: FormFields): Promise<Result<unknown>> {
  try {
    return await answer(await fetch(url, { method: 'POST', body: formData(fields) }))
  } catch (error) {
    return failure(error instanceof Error ? error.message : 'network error')
  }
}

/** POST of a multipart form that reports the share of the body sent so far, from 0 to 1. */
export function postFormWithProgress(
  url: string,
  fields: FormFields,
  onProgress: (fraction: number) => void,
): Promise<Result<unknown>> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest()
    request.open('POST', url)
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total)
    }
    request.onload = () => {
      if (request.status < 200 || request.status >= 300) resolve(failure(`status ${request.status}`))
      else resolve(parseJson(request.responseText))
    }
    request.onerror = () => resolve(failure('network error'))
    request.send(formData(fields))
  })
}
