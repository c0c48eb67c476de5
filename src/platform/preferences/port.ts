/**
 * Key-value store for strings, string lists and booleans that survives restarts. Values are
 * kept in their plain text form (what earlier versions wrote), so kinds are read leniently.
 */
export interface Preferences {
  /** The stored text whatever it holds (a flag or list as its text), or null when absent. */
  getString(key: string): Promise<string | null>
  /** Stores a text under the key, replacing any value. */
  setString(key: string, value: string): Promise<void>
  /** The stored list, or null when the key is absent or its text is not a JSON array of texts. */
  getStringList(key: string): Promise<string[] | null>
  /** Stores a list of texts under the key, replacing any value. */
  setStringList(key: string, value: readonly string[]): Promise<void>
  /** The stored flag, or null when the key is absent or its text is not "true" or "false". */
  getBool(key: string): Promise<boolean | null>
  /** Stores a flag under the key, replacing any value. */
  setBool(key: string, value: boolean): Promise<void>
  /** Removes the key; removing an absent key does nothing. */
  remove(key: string): Promise<void>
}
