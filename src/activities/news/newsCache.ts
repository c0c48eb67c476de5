import type { NewsItem } from './newsItem'

/** The last loaded news list and the local time of that load. */
export interface NewsCache {
  readonly items: readonly NewsItem[]
  readonly loadedAtMs: number
}

// Kept for the life of the process, so a later visit shows the list at once.
let cache: NewsCache | null = null

/** The list of the last successful load, or null before the first. */
export function newsCache(): NewsCache | null {
  return cache
}

/** Stores a successful load. */
export function storeNewsCache(items: readonly NewsItem[], loadedAtMs: number): void {
  cache = { items, loadedAtMs }
}

/** Forgets the cache; tests only. */
export function resetNewsCacheForTests(): void {
  cache = null
}

const two = (n: number) => String(n).padStart(2, '0')

/** The local wall-clock time of `ms` as HH:MM. */
export function formatCacheTime(ms: number): string {
  const d = new Date(ms)
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}
