import { appClients, appPlatform } from '../ui/services/appServices'
import { LinkedIdentityService } from './profile/LinkedIdentityService'
import { PlayerProfileService } from './profile/PlayerProfileService'

let profile: PlayerProfileService | null = null
let identities: LinkedIdentityService | null = null

/** The process-wide player profile cache, made on first use. */
export function playerProfileService(): PlayerProfileService {
  profile ??= new PlayerProfileService(appClients().auth, appPlatform().preferences)
  return profile
}

/** The process-wide linked identities, made on first use (empty until the account card loads them). */
export function linkedIdentityService(): LinkedIdentityService {
  identities ??= new LinkedIdentityService(appPlatform().preferences)
  return identities
}

/** Forgets both singletons; tests only. */
export function resetAccountServicesForTests(): void {
  profile = null
  identities = null
}
