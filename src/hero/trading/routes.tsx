/*
 * Maps three route keys to trading screens, so that other features can open them by route. Each
 * key holds a factory for a named route, and appTradingDeps() is called inside render, not when
 * the table or the route is built.
 */
import type { FeatureRoutes } from '../../ui/services/featureRoutes'
import { appTradingDeps } from './deps'
import { ExchangeScreen } from './ExchangeScreen'
import { MarketplaceScreen } from './MarketplaceScreen'
import { TicketStoreScreen } from './TicketStoreScreen'

/** The trading pages other features open: the exchange, the marketplace and the ticket store. */
export function tradingRoutes(): Pick<
  FeatureRoutes,
  'resourceExchange' | 'marketplace' | 'ticketStore'
> {
  return {
    resourceExchange: () => ({
      name: 'resource-exchange',
      render: () => <ExchangeScreen deps={appTradingDeps()} />,
    }),
    marketplace: () => ({
      name: 'marketplace',
      render: () => <MarketplaceScreen deps={appTradingDeps()} />,
    }),
    ticketStore: () => ({
      name: 'ticket-store',
      render: () => <TicketStoreScreen deps={appTradingDeps()} />,
    }),
  }
}
