// Mounting a server page in a test, with recording fakes of what it reaches.
import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import type { AppLocalizations } from '../../l10n'
import { AppLocalizationsScope } from '../../l10n/react'
import { ManualClock } from '../../platform/clock/memory'
import { GameBannerService } from '../banners/GameBannerService'
import { KitClockContext } from '../kit/animation/clock'
import { Navigator } from '../navigation/Navigator'
import { NavigatorView } from '../navigation/NavigatorView'
import { ConnectivityStatus } from '../services/ConnectivityStatus'
import { FakeSync } from '../services/testing'
import type { ServerScreenDeps } from './serverScreen'

/**
 * Renders `screen` as the navigator's first page on a manual clock, with `api`, a recording sync
 * (online unless told) and a banner service; resolves once the first effects have run.
 */
export async function mountServerScreen<Api>(
  messages: AppLocalizations,
  api: Api,
  screen: (deps: ServerScreenDeps<Api>) => ReactNode,
  online = true,
) {
  const clock = new ManualClock()
  const sync = new FakeSync()
  sync.online = online
  const banners = new GameBannerService(clock)
  const deps = { api, sync, connectivity: new ConnectivityStatus(sync), banners }
  const nav = new Navigator({ initial: { render: () => screen(deps) }, clock })
  render(
    <AppLocalizationsScope messages={messages}>
      <KitClockContext.Provider value={clock}>
        <NavigatorView navigator={nav} />
      </KitClockContext.Provider>
    </AppLocalizationsScope>,
  )
  await act(async () => {})
  const bannerTexts = () => banners.getSnapshot().entries.map((e) => [e.kind, e.message])
  return { clock, sync, bannerTexts }
}
