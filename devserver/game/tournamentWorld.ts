// The stand-in's tournaments: two global boards with bot walkers and the personal tournaments.
import { randomBytes } from 'node:crypto'
import type { GameStore } from './store'

export interface Entry {
  userId: number | null
  name: string
  profileId: number
  steps: number
}

export interface GlobalBoard {
  id: number
  scope: 'daily' | 'weekly'
  status: string
  /** User ids and bots on the board, in sign-up order. */
  entries: Entry[]
}

export interface Personal {
  id: number
  title: string
  status: string
  startDate: string
  access: string
  shareToken: string
  password: string | null
  entryType: string
  entryCurrency: string | null
  entryAmount: number
  maxPlayers: number
  ownerUserId: number
  ownerProfileId: number
  ownerName: string | null
  useGearBonus: boolean
  entries: Entry[]
}

export interface World {
  boards: { daily: GlobalBoard; weekly: GlobalBoard }
  personal: Map<number, Personal>
  nextId: number
}

const BOTS: readonly [string, number][] = [
  ['Fern Strider', 12_400],
  ['Old Brook', 8_250],
  ['', 3_100],
]

function board(id: number, scope: 'daily' | 'weekly', factor: number): GlobalBoard {
  return {
    id,
    scope,
    status: 'active',
    entries: BOTS.map(([name, steps], i) => ({
      userId: null,
      name,
      profileId: 9000 + i,
      steps: steps * factor,
    })),
  }
}

const worlds = new WeakMap<GameStore, World>()

/** The tournaments of one stand-in game state (a reset makes a new store, so a new world). */
export function worldOf(store: GameStore): World {
  let w = worlds.get(store)
  if (!w) {
    w = {
      boards: { daily: board(1, 'daily', 1), weekly: board(2, 'weekly', 5) },
      personal: new Map(),
      nextId: 100,
    }
    worlds.set(store, w)
  }
  return w
}

export const newShareToken = () => randomBytes(16).toString('hex')

const two = (n: number) => String(n).padStart(2, '0')

/** The local calendar date `days` after the day of `ms`, as yyyy-MM-dd. */
export function dayText(ms: number, days = 0): string {
  const d = new Date(ms)
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`
}

/** The Monday of the week of `ms`. */
export function mondayText(ms: number): string {
  const day = new Date(ms).getDay()
  return dayText(ms, -((day + 6) % 7))
}

/** Orders the board's entries by steps (stable) and numbers the places from 1. */
export function ranked(entries: readonly Entry[]): (Entry & { place: number })[] {
  return [...entries].sort((a, b) => b.steps - a.steps).map((e, i) => ({ ...e, place: i + 1 }))
}
