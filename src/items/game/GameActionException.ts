/** A game rule the player's state breaks; `message` is already worded for the player. */
export class GameActionException extends Error {
  override readonly name = 'GameActionException'

  /** True for this error, also after it crossed a boundary that dropped its class. */
  static is(e: unknown): e is GameActionException {
    return e instanceof Error && e.name === 'GameActionException'
  }
}
