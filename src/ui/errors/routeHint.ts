import type { RouteInfo, RouteObserver } from '../navigation/types'

let lastRouteName: string | null = null
let shellTabName: string | null = null

/** Name of the last named route the root navigator showed, or null before the first. */
export function getLastRouteName(): string | null {
  return lastRouteName
}

/** The home shell's selected tab ("hero", "bag", "forge", "tournaments", "settings"), or null. */
export function getShellTabName(): string | null {
  return shellTabName
}

/** Called by the home shell when it starts and whenever a tab is selected. */
export function setShellTabName(tab: string): void {
  shellTabName = tab
}

/** Forgets both hints; for tests only, the app never resets them. */
export function resetRouteHintForTests(): void {
  lastRouteName = null
  shellTabName = null
}

// A route without a name never clears what is already known.
function remember(route: RouteInfo | null): void {
  if (route?.name != null) lastRouteName = route.name
}

/** Follows the root navigator and remembers the last named route for crash reports. */
export class RouteHintObserver implements RouteObserver {
  didPush(route: RouteInfo): void {
    remember(route)
  }

  didReplace(newRoute: RouteInfo): void {
    remember(newRoute)
  }

  didPop(_route: RouteInfo, visible: RouteInfo | null): void {
    remember(visible)
  }

  didRemove(): void {}
}

let observer: RouteHintObserver | null = null

/** The single observer registered with the root navigator, made on first use. */
export function routeHintObserver(): RouteHintObserver {
  observer ??= new RouteHintObserver()
  return observer
}

/** The crash report's route hint: last route name (else the shell tab), then context, joined by " · ". */
export function buildRouteHint(context?: string | null): string | null {
  const parts: string[] = []
  const where = lastRouteName ?? shellTabName
  if (where != null) parts.push(where)
  if (context) parts.push(context)
  const hint = parts.join(' \u00b7 ')
  return hint === '' ? null : hint
}
