import type { Router } from './router'
import type { HostName } from './server'

/** Registers every stand-in endpoint and test control on the hosts' routers. */
export function registerEndpoints(_routers: Record<HostName, Router>): void {}
