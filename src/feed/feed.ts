import { reactive, watch } from 'vue'
import type { Router } from 'vue-router'
import type { User } from '@/account/user'
import { confirmAlert, showToast } from '@/app/notices'
import { SettingsStore } from '@/app/settingsStore'
import { UserState } from '@/app/userState'
import { deletePost as requestDelete, fetchPosts, reactToPost } from '@/server/appServer'
import { withKeptAnswer } from '@/server/keptAnswers'
import { loadOutbox, sendWaitingSoon } from '@/server/outbox/lazy'
import { outboxStatus } from '@/server/outbox/status'
import { failure, isKept, readResult, success, type Result } from '@/server/result'
import { appendNew, usePagedList } from '@/app/usePagedList'
import { afterPopover, defaultSocialFilter, isFilterOn, socialFilter } from './filter'
import {
  readFeedPage,
  readPost,
  readReactionAnswer,
  type FeedPage,
  type Post,
  type SocialFilter,
} from './records'

const pageSize = 15

/** What the feed needs from outside: the app server, the settings store, the angler, notices. */
export interface FeedServices {
  fetchPosts: typeof fetchPosts
  reactToPost: typeof reactToPost
  deletePost: typeof requestDelete
  readFilter(): Promise<SocialFilter | null>
  signedIn(): Readonly<User> | false
  toast(messageKey: string): void
  confirm(messageKey: string): Promise<boolean>
  /** The angler's posts that wait on the device to be sent, newest first. */
  waitingPosts(user: Readonly<User>): Promise<Post[]>
  /** Drops a post that waits to be sent, as the angler asked. */
  discardPost(post: Post): Promise<void>
  /** Sends what waits, as a pull to refresh asks. */
  sendWaiting(): void
}

const asPage = (answer: Result<unknown>): Result<FeedPage> =>
  readResult(answer, (data) => {
    const page = readFeedPage(data)
    return page ? success(page) : failure('the answer holds no posts')
  })

/** A page as the lists take it: marked when it was kept from an earlier visit, the server out of reach. */
type ShownPage = FeedPage & { kept: boolean }

const keyOf = (post: Post) => post.id

/** The feed came back into view from a screen that may have changed what it shows. */
export const isReturnToFeed = (to: string, from: string): boolean =>
  to.includes('/social') && ['/share', '/update-user', '/login'].some((path) => from.includes(path))

/** The community feed's state and operations, one for the app's one feed screen. */
export function createFeed(services: FeedServices) {
  const state = reactive({
    catches: [] as Post[],
    user_posts: [] as Post[],
    filter: defaultSocialFilter(),
    filterOn: false,
    /** The lists show pages last received, the server being out of reach. */
    kept: false,
    /** The angler's posts that wait to be sent: they head the angler's own. */
    waiting: [] as Post[],
  })
  const token = () => {
    const user = services.signedIn()
    return user ? user.token : ''
  }

  const list = usePagedList<ShownPage>({
    pageSize,
    fetchPage: async (offset) => {
      const answer = asPage(await services.fetchPosts(JSON.stringify(state.filter), offset, token()))
      return answer.ok ? success({ ...answer.data, kept: isKept(answer) }) : answer
    },
    takePage(page, fresh) {
      state.kept = fresh ? page.kept : state.kept || page.kept
      if (fresh) {
        state.catches = page.catches
        state.user_posts = page.user_posts
        return page.catches.length + page.user_posts.length
      }
      return (
        appendNew(state.catches, page.catches, keyOf) + appendNew(state.user_posts, page.user_posts, keyOf)
      )
    },
    onFailure: () => services.toast('social.request_failed'),
  })

  /** The posts that wait to be sent, as the outbox now has them. */
  async function showWaiting(): Promise<void> {
    const user = services.signedIn()
    state.waiting = user ? await services.waitingPosts(user) : []
  }

  /** Puts the stored filter in use (every type when none is stored) and loads afresh. */
  async function setSocialFilter(): Promise<void> {
    state.filter = (await services.readFilter()) ?? defaultSocialFilter()
    state.filterOn = isFilterOn(state.filter)
    void showWaiting()
    await list.refresh()
  }

  let started = false
  /** The first page shows the feed: the stored filter, then the first page. */
  function start(): void {
    if (started) return
    started = true
    void setSocialFilter()
  }

  /** After the filter popover closed: only a confirmed change reloads. */
  async function filterClosed(): Promise<void> {
    const next = afterPopover(await services.readFilter(), state.filter)
    state.filter = next.filter
    if (next.reload) await setSocialFilter()
  }

  /** Pull to refresh, on either slide; what waits to be sent goes too. */
  function pulled(event: { target: unknown }): Promise<void> {
    services.sendWaiting()
    state.catches = []
    return list.pulled(event)
  }

  /** Back from sharing, the profile or signing in: the lists start over. */
  function returned(): Promise<void> {
    state.catches = []
    state.user_posts = []
    void showWaiting()
    return list.refresh()
  }

  let listening = false
  function listenForReturns(router: Router): void {
    if (listening) return
    listening = true
    router.afterEach((to, from) => {
      if (isReturnToFeed(to.path, from.path)) void returned()
    })
  }

  async function react(postId: string, type: number): Promise<void> {
    const user = services.signedIn()
    if (!user) return services.toast('social.login_needed')
    const answer = await services.reactToPost(postId, type, list.offset.value + pageSize, user.token)
    const reaction = answer.ok ? readReactionAnswer(answer.data) : null
    if (!reaction) return services.toast('social.request_failed')
    for (const post of state.catches) {
      if (post.id !== reaction.id) continue
      post.likes_detail = reaction.likes_detail
      post.user_like = reaction.user_like
      post.likes = reaction.likes
    }
  }

  async function deletePost(post: Post): Promise<void> {
    const user = services.signedIn()
    if (!user || !(await services.confirm('social.confirm_delete'))) return
    if (post.waiting) {
      await services.discardPost(post)
      return showWaiting()
    }
    const answer = asPage(await services.deletePost(user, post.id))
    if (!answer.ok) return services.toast('social.request_failed')
    list.replace({ ...answer.data, kept: false })
  }

  return {
    state,
    offset: list.offset,
    loadingPosts: list.loading,
    firstPageLoading: list.firstPageLoading,
    ended: list.ended,
    start,
    setSocialFilter,
    showWaiting,
    filterClosed,
    pulled,
    scrolledToEnd: list.scrolledToEnd,
    returned,
    listenForReturns,
    react,
    deletePost,
  }
}

export type Feed = ReturnType<typeof createFeed>

let shared: Feed | undefined

/** The angler's posts that wait to be sent, as the feed reads posts, newest first. */
async function waitingPosts(user: Readonly<User>): Promise<Post[]> {
  const entries = await loadOutbox()
    .then((outbox) => outbox.waitingFor(user, 'post'))
    .catch(() => [])
  return entries
    .flatMap((entry) =>
      entry.created && entry.shown
        ? [{ ...readPost(entry.shown), waiting: { refused: entry.refused, photo: entry.photoAddress } }]
        : [],
    )
    .reverse()
}

/** The app's one feed: it shows what waits to be sent as it changes, and loads anew once some of it was sent. */
export function useFeed(): Feed {
  if (shared) return shared
  const feed = createFeed({
    // Out of the server's reach, the pages last received for the same filter and angler stand in.
    fetchPosts: (filter, offset, token) =>
      withKeptAnswer('posts', `${filter} ${offset} ${UserState.user ? UserState.user.id : ''}`, () =>
        fetchPosts(filter, offset, token),
      ),
    reactToPost,
    deletePost: requestDelete,
    readFilter: () => SettingsStore.get(socialFilter),
    signedIn: () => UserState.user,
    toast: (key) => void showToast(key),
    // The app's own alert, as every other delete asks.
    confirm: (messageKey) => confirmAlert('map.delete', messageKey),
    waitingPosts,
    discardPost: (post) =>
      loadOutbox()
        .then((outbox) => outbox.discardWaiting('post', post.id))
        .catch(() => undefined),
    sendWaiting: sendWaitingSoon,
  })
  watch(
    () => outboxStatus.changes,
    () => void feed.showWaiting(),
  )
  watch(
    () => outboxStatus.sent.post,
    () => void feed.setSocialFilter(),
  )
  shared = feed
  return feed
}
