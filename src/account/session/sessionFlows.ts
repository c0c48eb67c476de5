/** The route changes at an account boundary; the shell wires them to its navigator. */
export interface SessionRoutes {
  /** Makes a new start gate the only route. */
  toStartGate(): void
  /** Makes a new home shell (without an autologin result) the only route. */
  toHomeShell(): void
}

/** What the session flows need. */
export interface SessionFlowDeps {
  /** Forgets the previous account's caches (AccountBoundaryCleanup.run); never fails. */
  accountBoundaryCleanup(): Promise<void>
  /** Forgets the older site session (its token and user id). */
  forgetLegacySession(): Promise<void>
  /** SessionState.markSignedIn. */
  markSignedIn(): void
  /** PlayerProfileService.refresh; never fails. */
  refreshProfile(): Promise<void>
}

/** The view a flow belongs to, asked after every wait whether it is still there. */
export interface FlowView {
  isShown(): boolean
}

/** A dialog or sheet the flow may close. */
export interface ClosableView extends FlowView {
  close(): void
}

function log(where: string, e: unknown): void {
  console.warn(`${where}: ${String(e)}`)
}

/** The flows that cross an account boundary: sign-in, log-out, deletion and account switch. */
export class SessionFlows {
  constructor(private readonly deps: SessionFlowDeps) {}

  /**
   * After a sign-in stored its tokens: clean up, mark the session signed in (the clean-up is
   * done by then), open the home shell and close the sign-in sheet when it is still open.
   */
  async afterSignIn(screen: FlowView, sheet: ClosableView | null, routes: SessionRoutes) {
    if (!screen.isShown()) return
    await this.deps.accountBoundaryCleanup()
    if (!screen.isShown()) return
    this.deps.markSignedIn()
    // The new stack takes the screen's sheet with it in the same change, so the shell shows at
    // once instead of after the sheet's exit from a picture of the old screen.
    routes.toHomeShell()
    // Only this sheet, if it outlived the screen: one dismissed meanwhile stays closed.
    if (sheet?.isShown()) sheet.close()
  }

  /** After log-out or deletion (the tokens and identities are gone): clean up, then a new start gate. */
  async afterSignedOut(view: FlowView, routes: SessionRoutes): Promise<void> {
    await this.deps.accountBoundaryCleanup()
    try {
      await this.deps.forgetLegacySession()
    } catch (e) {
      log('LegacySessionService.signOut', e)
    }
    // The new gate's refresh finds no token and marks the session signed out.
    if (view.isShown()) routes.toStartGate()
  }

  /** After the link moved the session to another account: clean up, reload the profile, new shell. */
  async afterAccountSwitched(view: FlowView, routes: SessionRoutes): Promise<void> {
    await this.deps.accountBoundaryCleanup()
    await this.deps.refreshProfile()
    if (!view.isShown()) return
    this.deps.markSignedIn()
    routes.toHomeShell()
  }
}
