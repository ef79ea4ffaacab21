import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { isPhone } from './platform'

/**
 * Photos kept on the device until they are sent, as base64 texts under a key: too large for
 * the settings store, whose texts the platform holds in memory (localStorage on the web,
 * UserDefaults on iOS). On the web they go into IndexedDB, on phones into files in the app's
 * own data folder, which the system does not clear.
 */
export interface PhotoStore {
  /** False when the device would not keep it (no room, no storage). */
  write(key: string, base64: string): Promise<boolean>
  read(key: string): Promise<string | null>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

const folder = 'outbox'
const fileOf = (key: string) => `${folder}/${encodeURIComponent(key)}.b64`

const inFiles: PhotoStore = {
  async write(key, base64) {
    try {
      await Filesystem.writeFile({
        path: fileOf(key),
        data: base64,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        recursive: true,
      })
      return true
    } catch {
      return false
    }
  },
  async read(key) {
    try {
      const { data } = await Filesystem.readFile({
        path: fileOf(key),
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      })
      return typeof data === 'string' ? data : null
    } catch {
      return null
    }
  },
  async remove(key) {
    await Filesystem.deleteFile({ path: fileOf(key), directory: Directory.Data }).catch(() => undefined)
  },
  async keys() {
    try {
      const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Data })
      return files.flatMap((file) =>
        file.name.endsWith('.b64') ? [decodeURIComponent(file.name.slice(0, -4))] : [],
      )
    } catch {
      return []
    }
  },
}

const databaseName = 'kelvra-photos'
const storeName = 'photos'
let database: Promise<IDBDatabase> | undefined

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(databaseName, 1)
    opening.onupgradeneeded = () => opening.result.createObjectStore(storeName)
    opening.onsuccess = () => resolve(opening.result)
    opening.onerror = () => reject(opening.error ?? new Error('no database'))
  }).catch((error: unknown) => {
    database = undefined
    throw error
  })
  return database
}

/** One request of the photo store, its answer once the transaction has ended. */
async function request<T>(
  mode: IDBTransactionMode,
  ask: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = (await openDatabase()).transaction(storeName, mode)
  const asked = ask(transaction.objectStore(storeName))
  return new Promise<T>((resolve, reject) => {
    transaction.oncomplete = () => resolve(asked.result)
    transaction.onerror = transaction.onabort = () => reject(transaction.error ?? new Error('not done'))
  })
}

const inDatabase: PhotoStore = {
  async write(key, base64) {
    try {
      await request('readwrite', (store) => store.put(base64, key))
      return true
    } catch {
      return false
    }
  },
  async read(key) {
    try {
      const found = await request('readonly', (store) => store.get(key))
      return typeof found === 'string' ? found : null
    } catch {
      return null
    }
  },
  async remove(key) {
    await request('readwrite', (store) => store.delete(key)).catch(() => undefined)
  },
  async keys() {
    try {
      return (await request('readonly', (store) => store.getAllKeys())).map(String)
    } catch {
      return []
    }
  },
}

export const photoStore: PhotoStore = {
  write: (key, base64) => (isPhone() ? inFiles : inDatabase).write(key, base64),
  read: (key) => (isPhone() ? inFiles : inDatabase).read(key),
  remove: (key) => (isPhone() ? inFiles : inDatabase).remove(key),
  keys: () => (isPhone() ? inFiles : inDatabase).keys(),
}
