import type { FastifyRequest } from 'fastify'

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/**
 * The address a request was sent to, for the links and pictures of an answer. A host
 * header that is not a plain host name or address falls back to this machine.
 */
export function originOf(request: FastifyRequest): string {
  const host = hostPattern.test(request.host) ? request.host : 'localhost'
  return `${request.protocol}://${host}`
}
