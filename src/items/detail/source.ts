import {
  type GameScreenActions,
  GameScreenSourceContext,
  useGameScreenSource,
} from '../game/screenSource'

/** The game actions the item detail runs (those of every game screen). */
export type ItemActions = GameScreenActions

/** The game screens' source under the name the bag's tests still use. */
export const ItemDetailSourceContext = GameScreenSourceContext

/** The given source, or the game session's database, sync and game service. */
export const useItemDetailSource = useGameScreenSource
