// Subsystem entry: the outbox, the sync, the profile bootstrap with the catalog import, and the
// owner guard. The HTTP clients have their own entry in ./clients.
export * from './bootstrap'
export * from './outbox'
export * from './owner'
export * from './sync'
