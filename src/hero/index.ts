// The hero tab with its step card, step bonuses, step bank and step exchange.
export { stepsApiClient } from './services'
export { StepsApiClient } from './steps/StepsApiClient'
export { StepsApiException } from './steps/StepsApiException'
export { type HeroLegacyResult, HeroTab } from './tab/HeroTab'
