// The resource exchange, the player marketplace and the ticket store.
export { tradingRoutes } from './routes'
