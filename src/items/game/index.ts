// The game-action service: every local action that changes the player's state, each one
// transaction ending with its outbox row, the sync kicked after the commit.
export type { GameContext, GameEnv, GameSync } from './context'
export { GameService, type GameServiceDeps } from './GameService'
export { SALVAGE_TICKETS, upgradePrice } from './itemActions'
export type { RolledStats } from './rolls'
export {
  loadScrollCraftSummary,
  type ScrollActionResult,
  type ScrollCraftSummary,
  type ScrollTypeChance,
} from './scrollActions'
export type { ScrollCraftPreview } from './scrollCrafts'
export {
  BONUS_CLAIMED,
  type BonusClaimResult,
  type StepBonusAction,
  type StepExchangeResult,
  type StepExchangeStatus,
} from './stepActions'
