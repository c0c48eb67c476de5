import type { AppLocalizations } from '../../l10n'

/** The shell's tabs, in navigation-bar order; the name is the crash route hint. */
export type ShellTabId = 'hero' | 'bag' | 'forge' | 'tournaments' | 'settings'

/** One tab of the home shell. */
export interface ShellTab {
  readonly id: ShellTabId
  readonly iconName: string
  readonly requiresOnline: boolean
}

/** The five tabs; their index is used everywhere. */
export const SHELL_TABS: readonly ShellTab[] = Object.freeze([
  { id: 'hero', iconName: 'ic_nav_hero', requiresOnline: false },
  { id: 'bag', iconName: 'ic_nav_bag', requiresOnline: false },
  { id: 'forge', iconName: 'ic_forge_sigil', requiresOnline: false },
  { id: 'tournaments', iconName: 'ic_nav_tournament', requiresOnline: true },
  { id: 'settings', iconName: 'ic_nav_settings', requiresOnline: false },
])

/** The navigation label of a tab. */
export function tabLabel(t: AppLocalizations, id: ShellTabId): string {
  switch (id) {
    case 'hero':
      return t.heroTab
    case 'bag':
      return t.bagTab
    case 'forge':
      return t.forgeTab
    case 'tournaments':
      return t.tournamentsTab
    case 'settings':
      return t.settingsTab
  }
}

/** The top bar's title of a tab: the hero tab alone has its own. */
export function tabTitle(t: AppLocalizations, id: ShellTabId): string {
  return id === 'hero' ? t.heroJournal : tabLabel(t, id)
}
