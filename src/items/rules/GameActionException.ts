/** The failure of a local game action; its message is already worded for the player. */
export class GameActionException extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'GameActionException'
  }

  /** True for a GameActionException, also one whose prototype was lost on a boundary. */
  static is(error: unknown): error is GameActionException {
    return (
      error instanceof GameActionException ||
      (error instanceof Error && error.name === 'GameActionException')
    )
  }
}
