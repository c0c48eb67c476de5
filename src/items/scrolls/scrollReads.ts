// The scroll views' reads: each a live query (re-run after commits to its tables) and a one-off
// load (after every sync run), made once per database so the watches keep their identity.
import type { AppDatabase } from '../../database'
import type {
  GameProfile,
  PlayerWisdomScroll,
  WisdomScrollType,
} from '../../database/schema/records'
import type { SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import { type LiveRead, oncePerDatabase } from '../../ui/live/LiveRead'
import { type GameScreenActions, useGameScreenSource } from '../game/screenSource'

/** A read the views follow. */
export type ScrollRead<T> = LiveRead<T>

type Row = { equals(other: unknown): boolean }

const sameRow = <T extends Row>(a: T | null, b: T | null) =>
  a === null || b === null ? a === b : a.equals(b)
const sameRows = <T extends Row>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((row, i) => row.equals(b[i]))

function read<T>(
  db: AppDatabase,
  tables: readonly string[],
  run: () => Promise<T>,
  equals: (a: T, b: T) => boolean,
): ScrollRead<T> {
  return { watch: () => db.live(tables, run, equals), load: run }
}

/** The reads of the scroll views over one database. */
export interface ScrollReads {
  readonly db: AppDatabase
  activeTypes: ScrollRead<WisdomScrollType[]>
  playerScrolls: ScrollRead<PlayerWisdomScroll[]>
  profile: ScrollRead<GameProfile | null>
  holdings: ScrollRead<ReadonlyMap<number, number>>
  type: (id: number) => ScrollRead<WisdomScrollType | null>
  playerScroll: (typeId: number) => ScrollRead<PlayerWisdomScroll | null>
}

function makeReads(db: AppDatabase): ScrollReads {
  const types = db.wisdomScrollTypes
  const scrolls = db.playerWisdomScrolls
  const byType = new Map<number, ScrollRead<WisdomScrollType | null>>()
  const byScroll = new Map<number, ScrollRead<PlayerWisdomScroll | null>>()
  return {
    db,
    activeTypes: read(
      db,
      ['wisdom_scroll_types'],
      () =>
        db.selectFrom(types).where(types.c.active.eq(true)).orderBy(types.c.sortOrder.asc()).get(),
      sameRows,
    ),
    playerScrolls: read(
      db,
      ['player_wisdom_scrolls'],
      () => db.selectFrom(scrolls).get(),
      sameRows,
    ),
    profile: read(
      db,
      ['game_profiles'],
      () => db.selectFrom(db.gameProfiles).limit(1).getSingleOrNull(),
      sameRow,
    ),
    holdings: read(
      db,
      ['player_resource_holdings'],
      async () => {
        const rows = await db.selectFrom(db.playerResourceHoldings).get()
        return new Map(rows.map((h) => [h.resourceTypeId, h.amount]))
      },
      (a, b) => a.size === b.size && [...a].every(([k, v]) => b.get(k) === v),
    ),
    type: (id) => {
      let r = byType.get(id)
      if (r === undefined) {
        r = read(
          db,
          ['wisdom_scroll_types'],
          () => db.selectFrom(types).where(types.c.id.eq(id)).getSingleOrNull(),
          sameRow,
        )
        byType.set(id, r)
      }
      return r
    },
    playerScroll: (typeId) => {
      let r = byScroll.get(typeId)
      if (r === undefined) {
        r = read(
          db,
          ['player_wisdom_scrolls'],
          () => db.selectFrom(scrolls).where(scrolls.c.scrollTypeId.eq(typeId)).getSingleOrNull(),
          sameRow,
        )
        byScroll.set(typeId, r)
      }
      return r
    },
  }
}

/** The reads over `db`, made once per database. */
export const scrollReads = oncePerDatabase(makeReads)

/** The game screens' database reads, the sync whose runs reload them and the game actions. */
export function useScrollSource(): {
  reads: ScrollReads
  sync: SyncNotifications
  actions: GameScreenActions
} {
  const { database, sync, actions } = useGameScreenSource()
  return { reads: scrollReads(database), sync, actions }
}
