/**
 * Requests are never cancelled, so two overlapping ones may answer in either order. Each call of
 * the returned function sends one request and hands back its answer only while no later request
 * of the same kind was sent; an answer overtaken that way comes back as `superseded`.
 */
export const superseded = Symbol('superseded')

export function latestAnswer() {
  let sent = 0
  return async <T>(request: () => Promise<T>): Promise<T | typeof superseded> => {
    const ticket = ++sent
    const answer = await request()
    return ticket === sent ? answer : superseded
  }
}
