/**
 * What the composition root fetches once the player starts a sign-in (opens the sign-in
 * sheet): the code and pictures the home shell draws first, so the shell paints complete as
 * soon as the server answers. Nothing is fetched for a sign-in screen that is only looked at.
 */
let pending: (() => void) | undefined

/** Sets the warm-up the next sign-in start runs (replacing any not yet run). */
export function registerSignInWarmUp(run: () => void): void {
  pending = run
}

/** Runs the registered warm-up once; later calls do nothing until one is registered again. */
export function warmUpForSignIn(): void {
  const run = pending
  pending = undefined
  run?.()
}
