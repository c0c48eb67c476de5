/** How the owner of the local data compares with the signed-in account. */
export const LocalDataOwnerCheck = {
  /** No signed-in user id could be read. */
  unknown: 'unknown',
  /** The local data names no owner. */
  unclaimed: 'unclaimed',
  /** The data belongs to the signed-in account. */
  same: 'same',
  /** The data belongs to another account. */
  changed: 'changed',
} as const

/** One outcome of the owner guard. */
export type LocalDataOwnerCheck = (typeof LocalDataOwnerCheck)[keyof typeof LocalDataOwnerCheck]

/** Compares a local owner with the user id of the stored access token. */
export class LocalDataOwnerGuard {
  constructor(
    /** The signed-in platform user id (the access token's subject), or null. */
    private readonly currentUserId: () => Promise<number | null>,
  ) {}

  /** The outcome for `owner` (a platform user id; 0, negative or null means none); never fails. */
  async check(owner: number | null): Promise<LocalDataOwnerCheck> {
    try {
      // The user id is read first: without a signed-in account every row is unknown.
      const userId = await this.currentUserId()
      if (userId === null) return LocalDataOwnerCheck.unknown
      if (owner === null || owner <= 0) return LocalDataOwnerCheck.unclaimed
      return owner === userId ? LocalDataOwnerCheck.same : LocalDataOwnerCheck.changed
    } catch (e) {
      console.error('LocalDataOwnerGuard.check: ', e)
      return LocalDataOwnerCheck.unknown
    }
  }
}
