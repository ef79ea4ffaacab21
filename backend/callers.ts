import { isIPv4 } from 'node:net'

/**
 * Who a request comes from, for counting its tries: an IPv4 address, or the /64 network of an
 * IPv6 address, since one line holds a whole /64 and could otherwise pass as billions of callers.
 */
export function callerKey(ip: string): string {
  const address = ip.replace(/%.*$/, '').toLowerCase()
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address)
  if (mapped) return mapped[1]
  if (isIPv4(address) || !address.includes(':')) return address
  const [head, tail] = address.split('::')
  const front = head === '' ? [] : head.split(':')
  const back = tail === undefined || tail === '' ? [] : tail.split(':')
  const groups = [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`
}
