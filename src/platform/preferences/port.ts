/** Key-value store for strings, string lists and booleans that survives restarts. */
export interface Preferences {
  /** The stored text, or null when the key is absent or holds another kind. */
  getString(key: string): Promise<string | null>
  /** Stores a text under the key, replacing any value. */
  setString(key: string, value: string): Promise<void>
  /** The stored list, or null when the key is absent or holds another kind. */
  getStringList(key: string): Promise<string[] | null>
  /** Stores a list of texts under the key, replacing any value. */
  setStringList(key: string, value: readonly string[]): Promise<void>
  /** The stored flag, or null when the key is absent or holds another kind. */
  getBool(key: string): Promise<boolean | null>
  /** Stores a flag under the key, replacing any value. */
  setBool(key: string, value: boolean): Promise<void>
  /** Removes the key; removing an absent key does nothing. */
  remove(key: string): Promise<void>
}
