/** Store for secrets at rest (tokens). Values never leave it except through `get`. */
export interface SecureStore {
  /** The stored secret, or null when absent. */
  get(key: string): Promise<string | null>
  /** Stores a secret under the key, replacing any value. */
  set(key: string, value: string): Promise<void>
  /** Removes the key; removing an absent key does nothing. */
  remove(key: string): Promise<void>
}
