import type { CSSProperties } from 'react'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import type { GameApiClient } from '../../server/clients/game-api-client'
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonText,
  jsonToDouble,
  jsonToMap,
  readList,
} from '../../server/clients/json'
import { parseJsonInt } from '../../ui/format/json'
import { cssBlurPx } from '../../ui/styles/decorations'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'

/** One quest step of a pet. */
export interface PetQuestStep {
  readonly description: string
  readonly targetValue: number
  /** Null when the server counts no progress for the step. */
  readonly progressValue: number | null
  readonly complete: boolean
}

/** One pet of the chain, as the server reports it. */
export interface PetEntry {
  readonly petId: number
  /** Server text, shown as text. */
  readonly displayName: string
  readonly description: string
  readonly tierNumber: number
  readonly unlocked: boolean
  readonly accepted: boolean
  readonly claimable: boolean
  readonly completed: boolean
  readonly steps: readonly PetQuestStep[]
}

/** What a claim hands back: the new item's name and power, each when the answer has it. */
export interface PetClaimResult {
  readonly itemName: string | null
  readonly powerScore: JsonValue | null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : jsonText(v))

function objects(value: unknown, what: string): JsonObject[] {
  return readList(value, what).map((v) => {
    if (!isJsonObject(v)) throw new TypeError(`${what}: an element is not an object`)
    return v
  })
}

/** Reads one step object. */
export function petQuestStepFromJson(json: JsonObject): PetQuestStep {
  const progress = json.progress_value
  return {
    description: text(json.description),
    targetValue: jsonToDouble(json.target_value),
    progressValue: progress === undefined || progress === null ? null : jsonToDouble(progress),
    complete: json.complete === true,
  }
}

/** Reads one pet object; a wrong type in its steps fails. */
export function petEntryFromJson(json: JsonObject): PetEntry {
  return {
    petId: parseJsonInt(json.pet_id, 0),
    displayName: text(json.display_name),
    description: text(json.description),
    tierNumber: parseJsonInt(json.tier_number, 1),
    unlocked: json.unlocked === true,
    accepted: json.accepted === true,
    claimable: json.claimable === true,
    completed: json.completed_at !== undefined && json.completed_at !== null,
    steps: objects(json.steps, 'steps').map(petQuestStepFromJson),
  }
}

/** Reads the status answer's `pets`. */
export function readPets(data: JsonObject): PetEntry[] {
  return objects(data.pets, 'pets').map(petEntryFromJson)
}

/** Reads a claim answer's `item`; a missing one reads as empty. */
export function readClaimResult(data: JsonObject): PetClaimResult {
  const item = data.item === undefined || data.item === null ? {} : data.item
  if (!isJsonObject(item)) throw new TypeError('item must be an object')
  return {
    itemName:
      item.item_name === undefined || item.item_name === null ? null : jsonText(item.item_name),
    powerScore: item.power_score ?? null,
  }
}

/** The three pet endpoints. */
export interface PetsApi {
  getPetStatus(): Promise<PetEntry[]>
  acceptPet(petId: number): Promise<void>
  /** The answer's data; `readClaimResult` reads it once the sync run has started. */
  claimPet(itemUid: string, petId: number): Promise<JsonObject>
}

/** The pet endpoints over a game API client. Accept and claim are never repeated by it. */
export function petsApiOver(api: GameApiClient): PetsApi {
  return {
    async getPetStatus() {
      return readPets(jsonToMap(await api.request('GET', '/pet/status.php')))
    },
    async acceptPet(petId) {
      await api.request('POST', '/pet/accept.php', { body: { pet_id: petId } })
    },
    async claimPet(itemUid, petId) {
      const body = { pet_id: petId, item_uid: itemUid }
      return jsonToMap(await api.request('POST', '/pet/claim.php', { body }))
    },
  }
}

/** The tile's status line; the first rule that holds wins. */
export function petStatusText(t: AppLocalizations, pet: PetEntry): string {
  if (!pet.unlocked) return t.petLockedClaimPrevious
  if (pet.completed) return t.petClaimed
  if (pet.claimable) return t.petReadyToClaim
  if (!pet.accepted) return t.petQuestNotAccepted
  return t.petQuestProgress(pet.steps.filter((s) => s.complete).length, pet.steps.length)
}

/** The sheet's action; acceptance is asked before claimability, unlike the tile. */
export type PetAction = 'locked' | 'completed' | 'accept' | 'claim' | 'in-progress'

/** Which action the sheet offers for `pet`. */
export function petAction(pet: PetEntry): PetAction {
  if (!pet.unlocked) return 'locked'
  if (pet.completed) return 'completed'
  if (!pet.accepted) return 'accept'
  if (pet.claimable) return 'claim'
  return 'in-progress'
}

/** A whole number without decimals, any other to the nearest tenth with one decimal. */
export function formatPowerScore(value: unknown): string {
  const n = jsonToDouble(value)
  if (Number.isInteger(n)) return String(n)
  const tenths = Math.round(Math.abs(n) * 10) / 10
  return `${n < 0 ? '-' : ''}${tenths.toFixed(1)}`
}

/** The share of a step's bar, 0 to 1; a zero target is full when complete, else empty. */
export function stepShare(step: PetQuestStep): number {
  const progress = step.progressValue ?? 0
  if (step.targetValue <= 0) return step.complete ? 1 : 0
  return Math.min(1, Math.max(0, progress / step.targetValue))
}

const TIER_COLOURS: Readonly<Record<number, Argb>> = {
  2: palette.tierGreen,
  3: palette.tierBlue,
  4: palette.tierPurple,
  5: palette.gold,
}

/** The colour of a pet's tier; grey-brown for 1 and any unknown tier. */
export function petTierColour(tier: number): Argb {
  return TIER_COLOURS[tier] ?? palette.tierGrey
}

/** The tier frame: parchment with a sheen, the tier's border, and a glow above tier 4. */
export function petTierDecoration(tier: number): CSSProperties {
  const colour = petTierColour(tier)
  return {
    borderRadius: 10,
    border: `2.5px solid ${argbToCss(colour)}`,
    backgroundColor: argbToCss(palette.parchmentMid),
    backgroundImage: 'linear-gradient(90deg, rgba(255,255,255,0.4), rgba(255,255,255,0.05))',
    boxShadow: tier > 4 ? `0 0 ${cssBlurPx(8)}px ${argbToCss(withAlpha(colour, 0.55))}` : undefined,
  }
}
