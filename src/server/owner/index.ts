export * from './AccountBoundaryCleanup'
export * from './LocalDataOwnerGuard'
export * from './reconcile'
