// The wrapper of screens whose content lives only on the game server.
export { LUMA_MATRIX, OfflineDimmer, ServerOnlyGate, ServerOnlyLockedCard } from './ServerOnlyGate'
