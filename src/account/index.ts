// Subsystem entry: sign-in, session flows, identities, the profile cache and the settings tab.
export {
  type AccountBoundaryHooks,
  type AppAccountWiringParts,
  appNotificationsSetting,
  createAppAccountWiring,
  linkedIdentityService,
  playerProfileService,
  resetAccountServicesForTests,
} from './appAccount'
export { identityProviderLabel, OFFERED_PROVIDERS } from './card/cardTypes'
export {
  IdentityLinkCard,
  type IdentityLinkCardProps,
  settingsCardLook,
} from './card/IdentityLinkCard'
export { ExternalLinks, isTelegramBotLink, isWebLink, openExternalUrl } from './links/externalLinks'
export { type LinkedIdentity, LinkedIdentityService } from './profile/LinkedIdentityService'
export { PlayerProfileService, type PlayerProfileSnapshot } from './profile/PlayerProfileService'
export { type SessionFlowDeps, SessionFlows, type SessionRoutes } from './session/sessionFlows'
export { nativeLanguageName } from './settings/languages'
export { SettingsScreen } from './settings/SettingsScreen'
export { GoogleIdentityService } from './signin/GoogleIdentityService'
export { SignInScreen } from './signin/SignInScreen'
export {
  type AccountWiring,
  AccountWiringScope,
  installAccountWiring,
  type NotificationsSetting,
} from './wiring'
