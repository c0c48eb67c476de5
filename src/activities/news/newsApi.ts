import type { ExpectedRequestOwner } from '../../server/clients/errors'
import type { GameApiClient } from '../../server/clients/game-api-client'
import { type JsonValue, jsonText, jsonToMap } from '../../server/clients/json'

/** The read-mark endpoints as the news service uses them. */
export interface NewsReadApi {
  /** Marks posts read; nothing is sent unless the stored token belongs to `owner`. */
  markNewsRead(ids: readonly number[], owner: ExpectedRequestOwner): Promise<void>
  /** The ids of `ids` the server has read, from the answer's `read_ids`. */
  getNewsReads(ids: readonly number[], owner: ExpectedRequestOwner): Promise<Set<number>>
}

/** `read_ids` as a set of positive ids; a value that is not a list fails. */
export function parseNewsReadIds(value: JsonValue | undefined): Set<number> {
  if (value === undefined || value === null) return new Set()
  if (!Array.isArray(value)) throw new TypeError('read_ids must be a list')
  const ids = new Set<number>()
  for (const v of value) {
    const n = Number.isInteger(v) ? (v as number) : decimalOrMinusOne(jsonText(v))
    if (n > 0) ids.add(n)
  }
  return ids
}

function decimalOrMinusOne(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) return -1
  const n = Number.parseInt(text, 10)
  return Number.isSafeInteger(n) ? n : -1
}

/** The two read-mark endpoints over a game API client. */
export function newsReadApiOver(api: GameApiClient): NewsReadApi {
  return {
    async markNewsRead(ids, owner) {
      // A read mark changes a set: sending it twice does no harm, so it may be repeated.
      await api.request('POST', '/news/mark_read.php', {
        body: { news_ids: [...ids] },
        expectedOwner: owner,
        idempotent: true,
      })
    },
    async getNewsReads(ids, owner) {
      const query = ids.length === 0 ? null : { news_ids: ids.join(',') }
      const data = jsonToMap(
        await api.request('GET', '/news/reads.php', { query, expectedOwner: owner }),
      )
      return parseNewsReadIds(data.read_ids)
    },
  }
}
