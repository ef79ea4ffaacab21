import type { Db } from '../db'
import type { Mailbox } from '../mail'
import type { Clock } from '../time'
import type { UploadStore } from '../uploads'
import type { Station } from '../weather/seaLevel'
import type { FormReader } from './forms'
import type { WriteLimits } from './writeLimits'

/** What every group of calls works with. */
export interface AppContext {
  db: Db
  uploads: UploadStore
  mailbox: Mailbox
  now: Clock
  /** Sign-in links are this address, a slash and the code. */
  linkDomain: string
  /** The web app's own address, for links to posts. */
  appOrigin: string
  stations: readonly Station[]
  /** Reads the multipart bodies of every call, with the slots of large ones. */
  forms: FormReader
  /** How much each angler may create. */
  writes: WriteLimits
}
