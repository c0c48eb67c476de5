export * from './actions'
export * from './writer'
