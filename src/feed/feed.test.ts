import { describe, expect, it, vi } from 'vitest'
import type { User } from '@/account/user'
import { failure, success, type Result } from '@/server/result'
import { createFeed, isReturnToFeed, type FeedServices } from './feed'
import { readPost, type Post } from './records'

const post = (id: number) => ({ id, name: `Angler ${id}`, likes: 0, likes_detail: [], user_like: 0 })
/**
 * Raw server shape, before the feed reads it: `page(100, 2, [101])` holds the posts 100 and 101
 * for everyone and 101 again as the angler's own.
 */
const page = (from: number, count = 15, own: number[] = []) => ({
  catches: Array.from({ length: count }, (_, index) => post(from + index)),
  user_posts: own.map(post),
})
const angler = { id: 7, token: 'secret' } as unknown as User

/** A feed whose "/posts/all" answers wait until the test lets them go, in any order. */
function feedWith(options: { signedIn?: boolean; confirm?: boolean; waiting?: Post[] } = {}) {
  // A copy that `waitingPosts` empties on its first call, so any later call answers with no posts.
  const waiting = [...(options.waiting ?? [])]
  const asked: { offset: number; answer(value: Result<unknown>): void }[] = []
  const services = {
    fetchPosts: vi.fn(
      (_filter: string, offset: number) =>
        new Promise<Result<unknown>>((resolve) => asked.push({ offset, answer: resolve })),
    ),
    reactToPost: vi.fn(async (postId: string, type: number) =>
      success({ id: Number(postId), likes: 4, likes_detail: [{ type }], user_like: type }),
    ),
    deletePost: vi.fn(async () => success(page(100, 2, [101]))),
    readFilter: async () => null,
    signedIn: () => (options.signedIn === false ? false : angler),
    toast: vi.fn(),
    confirm: vi.fn(async () => options.confirm ?? true),
    waitingPosts: vi.fn(async () => waiting.splice(0)),
    discardPost: vi.fn(async () => undefined),
    sendWaiting: vi.fn(),
  } satisfies FeedServices
  const feed = createFeed(services)
  // A zero timeout fires only after the queued promise callbacks have run, so the feed has
  // finished reacting to an answer by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  const ids = () => feed.state.catches.map((entry) => Number(entry.id))
  const scroll = () => void feed.scrolledToEnd({ target: null })
  return { feed, services, asked, settle, ids, scroll }
}

describe('the feed’s pages', () => {
  it('asks for offsets 0, 15, 30, 45 and reacts with the limit of what is shown', async () => {
    const { feed, services, asked, settle, scroll } = feedWith()
    feed.start()
    await settle()
    for (const from of [0, 15, 30, 45]) {
      asked.at(-1)!.answer(success(page(from)))
      await settle()
      // The last page is not followed by a scroll, which keeps the count at four requests.
      if (from < 45) scroll()
      await settle()
    }
    expect(asked.map((entry) => entry.offset)).toEqual([0, 15, 30, 45])
    expect(feed.state.catches).toHaveLength(60)
    await feed.react('3', 3)
    // The limit is the last offset plus one page: 45 + 15 = 60.
    expect(services.reactToPost).toHaveBeenCalledWith('3', 3, 60, 'secret')
  })

  it('drops a page asked for before the latest fresh load', async () => {
    const { feed, asked, settle, ids, scroll } = feedWith()
    void feed.setSocialFilter()
    await settle()
    asked[0].answer(success(page(0)))
    await settle()
    scroll()
    void feed.pulled({ target: null })
    await settle()
    // The scroll asked for offset 15 and the pull then began a new generation. The fresh page is
    // answered first and the old one last, the order in which the old posts would otherwise be
    // appended after the new ones.
    const [, old, fresh] = asked
    fresh.answer(success(page(200, 3)))
    await settle()
    old.answer(success(page(15)))
    await settle()
    expect(ids()).toEqual([200, 201, 202])
    expect(feed.offset.value).toBe(0)
    // The late answer returns before it touches the count of waiting requests, so loading stays
    // off.
    expect(feed.loadingPosts.value).toBe(false)
  })

  it('stops asking once a page brings nothing new, until pulled to refresh', async () => {
    const { feed, asked, settle, scroll } = feedWith()
    void feed.setSocialFilter()
    await settle()
    asked[0].answer(success(page(0, 15)))
    await settle()
    scroll()
    await settle()
    // The second request was for offset 15, but the answer repeats posts 0 to 14. None has a new
    // id, so the page counts as zero entries and ends the list.
    asked[1].answer(success(page(0, 15)))
    await settle()
    expect(feed.ended.value).toBe(true)
    scroll()
    scroll()
    expect(asked).toHaveLength(2)
    void feed.pulled({ target: null })
    // No settling is needed: a pull calls `fetchPosts` before its first await.
    expect(asked.map((entry) => entry.offset)).toEqual([0, 15, 0])
  })

  it('keeps the lists and tells the angler when a page fails, and asks for the same page again', async () => {
    const { feed, services, asked, settle, ids, scroll } = feedWith()
    void feed.setSocialFilter()
    await settle()
    asked[0].answer(success(page(0)))
    await settle()
    scroll()
    asked[1].answer(failure('status 500'))
    await settle()
    expect(ids()).toHaveLength(15)
    expect(services.toast).toHaveBeenCalledWith('social.request_failed')
    expect(feed.loadingPosts.value).toBe(false)
    // The scroll had moved the offset from 0 to 15 and the failure took it back to 0, so this one
    // asks for 15 again instead of skipping to 30.
    scroll()
    expect(asked.at(-1)!.offset).toBe(15)
  })
})

describe('reacting and deleting', () => {
  it('asks a signed-out angler to log in and sends nothing', async () => {
    const { feed, services } = feedWith({ signedIn: false })
    await feed.react('1', 2)
    expect(services.toast).toHaveBeenCalledWith('social.login_needed')
    expect(services.reactToPost).not.toHaveBeenCalled()
  })

  it('copies the answer into the reacted post of all posts only', async () => {
    const { feed, asked, settle } = feedWith()
    void feed.setSocialFilter()
    await settle()
    // Post 1 is in both lists, as two separate objects, so the test can tell which copy the
    // reaction reaches.
    asked[0].answer(success(page(1, 2, [1])))
    await settle()
    await feed.react('1', 3)
    expect(feed.state.catches[0]).toMatchObject({ likes: 4, likes_detail: [3], user_like: 3 })
    expect(feed.state.catches[1].likes).toBe(0)
    expect(feed.state.user_posts[0].likes).toBe(0)
  })

  // A confirmed delete is answered with a whole first page, posts 100 and 101, which replaces the
  // lists. A declined one sends nothing and leaves posts 1 and 2.
  it.each([
    [true, [100, 101], 1],
    [false, [1, 2], 0],
  ])('confirmed %s: lists %j after %i requests', async (confirm, catches, requests) => {
    const { feed, services, asked, settle, ids } = feedWith({ confirm })
    void feed.setSocialFilter()
    await settle()
    asked[0].answer(success(page(1, 2, [1])))
    await settle()
    await feed.deletePost(feed.state.user_posts[0])
    expect(services.deletePost).toHaveBeenCalledTimes(requests)
    expect(ids()).toEqual(catches)
    expect(feed.offset.value).toBe(0)
  })
})

describe('posts that wait to be sent', () => {
  it('head the angler’s own, and a delete of one discards it without asking the server', async () => {
    // The `waiting` field is what sends a delete to `discardPost` instead of the server, whatever
    // the id looks like.
    const kept = {
      ...readPost({ id: 'local-1', comment: 'Havørred' }),
      waiting: { refused: '', photo: 'data:x' },
    }
    const { feed, services, asked, settle } = feedWith({ waiting: [kept] })
    void feed.setSocialFilter()
    await settle()
    // The waiting posts show while the page request is still unanswered, since the feed loads them
    // separately.
    expect(feed.state.waiting).toEqual([kept])
    asked[0].answer(success(page(1, 2, [1])))
    await feed.deletePost(kept)
    expect(services.discardPost).toHaveBeenCalledWith(kept)
    expect(services.deletePost).not.toHaveBeenCalled()
    // The list is empty because the feed reads the waiting posts again after discarding, not
    // because it removes the entry itself.
    expect(feed.state.waiting).toEqual([])
  })

  it('go with a pull to refresh', async () => {
    const { feed, services } = feedWith()
    void feed.pulled({ target: null })
    expect(services.sendWaiting).toHaveBeenCalled()
  })
})

describe('coming back to the feed', () => {
  // Both paths must match, and by substring, so `/social/1` and `/login/123` count. The last two
  // rows each break one half of the condition.
  it.each([
    ['/social/1', '/share/catch', true],
    ['/social', '/update-user', true],
    ['/social', '/login/123', true],
    ['/social', '/map', false],
    ['/home', '/share/catch', false],
  ])('%s from %s reloads: %s', (to, from, reload) => {
    expect(isReturnToFeed(to, from)).toBe(reload)
  })
})
