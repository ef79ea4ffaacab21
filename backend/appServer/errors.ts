import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'

/** A refusal with its HTTP status and a short reason for the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** For a busy or slowed caller: how long to wait before asking again. */
    readonly retryAfterMs?: number,
  ) {
    super(message)
  }
}

export const badInput = (reason: string) => new HttpError(400, reason)
export const notFound = (what: string) => new HttpError(404, `${what} not found`)
export const tooMany = (reason: string, retryAfterMs: number) => new HttpError(429, reason, retryAfterMs)

/**
 * Every refusal answers `{ error }` with its status; anything else is our fault, logged and
 * answered without details. Nothing a caller sends stops the process.
 */
export function answerError(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500
  if (!(error instanceof HttpError) && status >= 500) {
    request.log.error(error)
    return reply.code(500).send({ error: 'internal error' })
  }
  if (error instanceof HttpError && error.retryAfterMs !== undefined) {
    reply.header('retry-after', String(Math.max(1, Math.ceil(error.retryAfterMs / 1000))))
  }
  return reply.code(status).send({ error: error.message })
}
