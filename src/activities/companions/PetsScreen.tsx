/*
 * Shows the pet chain and connects its controller to the page, the navigator and the banners. The
 * controller is created once and holds the list, the error and the busy pet; the screen and the
 * open sheet both observe it. A tile opens a sheet, whose accept or claim goes to the controller,
 * which then closes the sheet, reloads and, for a claim, shows the dialog. Refs carry what changes
 * between renders, namely the texts, the sheet handle and the mounted flag, into that one
 * controller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../l10n/react'
import { generateUuidV4 } from '../../platform/random/uuid'
import { showMountedBanner } from '../../ui/banners/mounted'
import { ServerOnlyGate } from '../../ui/gate'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { PullToRefresh } from '../../ui/kit/PullToRefresh'
import { type Navigator, useNavigator, usePage } from '../../ui/navigation'
import type { DialogHandle } from '../../ui/navigation/types'
import type { ConnectivitySnapshot } from '../../ui/services/ConnectivityStatus'
import { gameSession } from '../../ui/services/gameSession'
import { type Observable, useObservable } from '../../ui/state/Notifier'
import { argbToCss, palette } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle } from '../../ui/styles/textStyles'
import { LoadingView, RetryPill } from '../news/StatusViews'
import { PetClaimDialog } from './PetClaimDialog'
import { PetDetailSheet } from './PetDetailSheet'
import { PetsController } from './PetsController'
import { PetTile } from './PetTile'
import { type PetEntry, type PetsApi, petsApiOver } from './pets'

/** What the pets screen reaches; the app's own by default. */
export interface PetsScreenDeps {
  api: PetsApi
  syncNow(): void
  /**
   * Called once for each claim that starts, so two claims do not share a uid.
   */
  newItemUid(): string
  connectivity: Observable<ConnectivitySnapshot>
}

/**
 * Runs only when no deps are passed in, so a test with its own deps never touches gameSession.
 */
function appPetsDeps(): PetsScreenDeps {
  const session = gameSession()
  return {
    api: petsApiOver(session.gameApi),
    syncNow: () => void session.sync.syncNow(),
    newItemUid: () => generateUuidV4(),
    connectivity: session.connectivity,
  }
}

/**
 * The pet stays as it was when the tile was tapped; only the busy flag follows the controller
 * while the sheet is open.
 */
function PetSheetBody(props: { controller: PetsController; pet: PetEntry }) {
  const state = useObservable(props.controller)
  const { controller, pet } = props
  return (
    <PetDetailSheet
      pet={pet}
      busy={state.busyPetId === pet.petId}
      onAccept={() => void controller.acceptPetQuest(pet)}
      onClaim={() => void controller.claimPet(pet)}
    />
  )
}

function useController(deps: PetsScreenDeps, t: AppLocalizations, navigator: Navigator) {
  const page = usePage()
  const texts = useRef(t)
  // Refreshed on every render, because the controller is built once and would otherwise keep the
  // texts of the first render after a language change.
  texts.current = t
  const sheet = useRef<DialogHandle<void> | null>(null)
  const mounted = useRef(true)
  // The initialiser runs for the first render only; a new controller on each render would lose the
  // loaded list and the busy flag.
  const [controller] = useState(
    () =>
      new PetsController({
        api: deps.api,
        texts: () => texts.current,
        syncNow: deps.syncNow,
        newItemUid: deps.newItemUid,
        // Once either part is false, a load or action that finishes late no longer writes its
        // result into the state.
        isShown: () => mounted.current && page.isShown(),
        banner: (message, kind) => showMountedBanner(page, message, kind),
        // Does nothing when the player has already closed the sheet while the request was running.
        closeSheet: () => sheet.current?.close(),
        showClaimDialog: async (pet, result) => {
          // Awaited so that the controller stays busy until the dialog closes, and no other accept
          // or claim can start behind it.
          await navigator.showDialog<void>((d) => (
            <PetClaimDialog pet={pet} result={result} onClose={() => d.close()} />
          ))
        },
      }),
  )
  const openSheet = (pet: PetEntry) => {
    void navigator
      .showSheet<void>(
        (handle) => {
          sheet.current = handle
          return <PetSheetBody controller={controller} pet={pet} />
        },
        { maxHeightFraction: 1, backgroundColor: argbToCss(palette.parchmentMid) },
      )
      .finally(() => {
        // Runs however the sheet was closed, so a later closeSheet does not reach a handle that is
        // already finished.
        sheet.current = null
      })
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen loads once when it starts
  useEffect(() => {
    // Set here as well as in the ref, because React's strict mode runs the cleanup and then the
    // effect again in development; the flag would otherwise stay false.
    mounted.current = true
    void controller.load()
    return () => {
      mounted.current = false
    }
  }, [])
  return { controller, openSheet }
}

/** The pet chain behind the server-only gate; a tile opens its pet's sheet. */
export function PetsScreen(props: { deps?: PetsScreenDeps }) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  // Kept from the first render, so the controller and the connectivity gate work from the same set
  // even if the prop changes.
  const [deps] = useState(() => props.deps ?? appPetsDeps())
  const { controller, openSheet } = useController(deps, t, navigator)
  const state = useObservable(controller)
  const online = useObservable(deps.connectivity).isOnline
  let body: ReactNode
  // Loading is true only until the first load ends, so a later reload leaves the list in place
  // instead of showing this view.
  if (state.loading) body = <LoadingView />
  else if (state.error !== null)
    body = (
      <div data-testid="pets-error" style={{ textAlign: 'center', padding: 24 }}>
        <div style={appTextStyle()}>{state.error}</div>
        <RetryPill
          label={t.tryAgainAction}
          onRetry={() => void controller.load()}
          style={{ marginTop: 12 }}
        />
      </div>
    )
  else
    body = (
      <div data-testid="pets-list">
        <p style={{ ...captionTextStyle({ size: 11 }), margin: '0 0 12px' }}>
          {t.petUnlockOrderHint}
        </p>
        {state.pets.map((pet, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat (0 when missing)
          <PetTile key={`${i}:${pet.petId}`} pet={pet} onTap={() => openSheet(pet)} />
        ))}
      </div>
    )
  // While loading there is nothing to pull, and the error view reloads through its retry pill.
  const listShown = !state.loading && state.error === null
  return (
    <PageScaffold title={t.petDenTitle}>
      <div data-testid="pets-screen" style={{ height: '100%' }}>
        {/* Around the gate, so the whole page takes the pull; offline it takes none. */}
        <PullToRefresh onRefresh={() => controller.load()} disabled={!listShown || !online}>
          <ServerOnlyGate
            lockedTitle={t.petsUnavailable}
            reasonSize={11.5}
            connectivity={deps.connectivity}
          >
            {body}
          </ServerOnlyGate>
        </PullToRefresh>
      </div>
    </PageScaffold>
  )
}
