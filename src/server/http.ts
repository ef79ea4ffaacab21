import { readText } from './readers'
import { failure, success, type Result } from './result'

/** A query or form as ordered pairs: the servers read some lists by their order. */
export type QueryPairs = ReadonlyArray<readonly [string, string | number | boolean]>
export type FormFields = ReadonlyArray<readonly [string, string | number | Blob]>

/**
 * What a request of the outbox adds: headers (a create's idempotency key) and the time after
 * which it gives up, as on a line that has gone. Other requests have neither.
 */
export interface RequestOptions {
  headers?: Readonly<Record<string, string>>
  timeoutMs?: number
}

/** The reason of a request that gave up after its time. */
export const timedOut = 'timed out'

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

/** An error status, with the server's own words (`error` or `message` of its JSON) when it gave any. */
function refusal(status: number, text: string): Result<never> {
  const said = parseJson(text)
  const body = said.ok ? said.data : null
  return failure(`status ${status}`, readText(body, 'error') || readText(body, 'message'))
}

async function answer(response: Response): Promise<Result<unknown>> {
  const text = await response.text()
  return response.ok ? parseJson(text) : refusal(response.status, text)
}

/** One fetch, given up after the options' time; the answer's body is read within that time too. */
async function send<T>(
  url: string,
  init: RequestInit,
  options: RequestOptions,
  read: (response: Response) => Promise<Result<T>>,
): Promise<Result<T>> {
  const { headers, timeoutMs } = options
  // A browser without timed signals (before iOS 16) waits as long as the request takes.
  const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout?.(timeoutMs)
  const request = { ...init, ...(headers && { headers }), ...(signal && { signal }) }
  try {
    return await read(await (Object.keys(request).length > 0 ? fetch(url, request) : fetch(url)))
  } catch (error) {
    return failure(signal?.aborted ? timedOut : error instanceof Error ? error.message : 'network error')
  }
}

/** GET with a query string. No time-out, no retry, unless the options ask: a later answer simply wins. */
export function getJson(
  url: string,
  query: QueryPairs = [],
  options: RequestOptions = {},
): Promise<Result<unknown>> {
  return send(url + queryString(query), {}, options, answer)
}

/** GET whose answer is handed on as the bytes that came, for a reader off the main thread. */
export function getBytes(url: string, query: QueryPairs = []): Promise<Result<ArrayBuffer>> {
  return send(url + queryString(query), {}, {}, async (response) =>
    response.ok ? success(await response.arrayBuffer()) : failure(`status ${response.status}`),
  )
}

/** POST of a multipart form built from the fields in their order. */
export function postForm(
  url: string,
  fields: FormFields,
  options: RequestOptions = {},
): Promise<Result<unknown>> {
  return send(url, { method: 'POST', body: formData(fields) }, options, answer)
}

/** POST of a multipart form that reports the share of the body sent so far, from 0 to 1. */
export function postFormWithProgress(
  url: string,
  fields: FormFields,
  onProgress: (fraction: number) => void,
  options: RequestOptions = {},
): Promise<Result<unknown>> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest()
    request.open('POST', url)
    for (const [name, value] of Object.entries(options.headers ?? {})) request.setRequestHeader(name, value)
    if (options.timeoutMs !== undefined) request.timeout = options.timeoutMs
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total)
    }
    request.onload = () => {
      if (request.status < 200 || request.status >= 300)
        resolve(refusal(request.status, request.responseText))
      else resolve(parseJson(request.responseText))
    }
    request.onerror = () => resolve(failure('network error'))
    request.ontimeout = () => resolve(failure(timedOut))
    request.send(formData(fields))
  })
}
