import type { AppContext } from './appServer/context'
import { openDatabase } from './db'
import { Mailbox } from './mail'
import { seed } from './seed'
import { listStations } from './tables/seaStations'
import type { Clock } from './time'
import { UploadStore } from './uploads'

export interface StoreOptions {
  dataDir: string
  now: Clock
  linkDomain: string
}

/** Opens what anglers create under the data folder, made, migrated and seeded on first use. */
/** What the app server keeps; how it reads and limits requests is set beside it. */
export type Store = Omit<AppContext, 'forms' | 'writes'>

export async function openStore(options: StoreOptions): Promise<Store> {
  // The link goes into every sign-in mail: only a web address may.
  const link = new URL(options.linkDomain)
  if (link.protocol !== 'http:' && link.protocol !== 'https:') {
    throw new Error(`the link domain must be an http or https address, not ${options.linkDomain}`)
  }
  const db = openDatabase(options.dataDir)
  const uploads = new UploadStore(options.dataDir)
  await seed(db, uploads, options.now())
  return {
    db,
    uploads,
    mailbox: new Mailbox(db),
    now: options.now,
    linkDomain: options.linkDomain,
    appOrigin: link.origin,
    stations: listStations(db),
  }
}
