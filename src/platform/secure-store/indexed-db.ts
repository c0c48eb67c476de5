import { CryptoRandomSource } from '../random/crypto'
import type { RandomSource } from '../random/port'
import type { SecureStore } from './port'
import { createSealingKey, SecretSealer, SecretUnsealError } from './sealing'

const DB_NAME = 'wendmoor-secure-store'
const DB_VERSION = 1
const KEYS = 'keys'
const SECRETS = 'secrets'
const MASTER_KEY = 'master'

/**
 * Best-effort secret store for the plain web: values rest in IndexedDB sealed
 * with AES-GCM under a non-extractable key that lives in the same database.
 * Script running in the page can still use the key; what it prevents is the
 * secrets being read off disk or out of a copied profile in clear.
 */
export class IndexedDbSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null
  private sealer: Promise<SecretSealer> | null = null
  // Sealing is async before the write starts, so calls are queued to keep their order.
  private tail: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly random: RandomSource = new CryptoRandomSource(),
  ) {}

  get(key: string): Promise<string | null> {
    return this.queue(async () => {
      const stored = await this.request(SECRETS, 'readonly', (s) => s.get(key))
      if (stored === undefined) return null
      const sealer = await this.openSealer()
      try {
        return await sealer.unseal(key, stored)
      } catch (e) {
        if (!SecretUnsealError.is(e)) throw e
        // A record that cannot be opened never will be; drop it so it reads as absent.
        await this.request(SECRETS, 'readwrite', (s) => s.delete(key))
        return null
      }
    })
  }

  set(key: string, value: string): Promise<void> {
    return this.queue(async () => {
      const sealed = await (await this.openSealer()).seal(key, value)
      await this.request(SECRETS, 'readwrite', (s) => s.put(sealed, key))
    })
  }

  remove(key: string): Promise<void> {
    return this.queue(async () => {
      await this.request(SECRETS, 'readwrite', (s) => s.delete(key))
    })
  }

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op)
    this.tail = run.catch(() => undefined)
    return run
  }

  private openDb(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory).catch((e: unknown) => {
      this.db = null
      throw e
    })
    return this.db
  }

  private openSealer(): Promise<SecretSealer> {
    this.sealer ??= this.loadOrCreateKey()
      .then((key) => new SecretSealer(key, this.random))
      .catch((e: unknown) => {
        this.sealer = null
        throw e
      })
    return this.sealer
  }

  /** Another tab may create the key at the same time: whichever write lands first wins. */
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.request(KEYS, 'readonly', (s) => s.get(MASTER_KEY))
    if (existing instanceof CryptoKey) return existing
    const candidate = await createSealingKey()
    const db = await this.openDb()
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEYS, 'readwrite')
      const store = tx.objectStore(KEYS)
      let chosen = candidate
      const read = store.get(MASTER_KEY)
      read.onsuccess = () => {
        if (read.result instanceof CryptoKey) chosen = read.result
        else store.put(candidate, MASTER_KEY)
      }
      tx.oncomplete = () => resolve(chosen)
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error)
    })
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.openDb()
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode)
      const req = make(tx.objectStore(storeName))
      // Resolve on commit, not on the request, so a write is durable before the caller goes on.
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error)
    })
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB_NAME, DB_VERSION)
    open.onupgradeneeded = () => {
      const db = open.result
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS)
      if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS)
    }
    open.onsuccess = () => {
      const db = open.result
      // Let a newer version in another tab upgrade instead of blocking it.
      db.onversionchange = () => db.close()
      resolve(db)
    }
    open.onerror = () => reject(open.error)
  })
}
