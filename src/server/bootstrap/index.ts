export * from './catalog'
export * from './ProfileBootstrapService'
export * from './snapshot'
