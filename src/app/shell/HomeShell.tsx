import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { GameBannerHost } from '../../ui/banners'
import { setShellTabName } from '../../ui/errors/routeHint'
import { showOnlineRequiredDialog } from '../../ui/kit/showOnlineRequiredDialog'
import { useNavigator, usePage } from '../../ui/navigation'
import { Guarded } from '../../ui/navigation/Guarded'
import { useObservable } from '../../ui/state/Notifier'
import { ParchmentSurface } from '../../ui/styles/ParchmentSurface'
import { argbToCss, palette } from '../../ui/styles/palette'
import type { LegacyAutologinResult } from '../session/legacyAutologin'
import { afterNextPaint } from '../startup/bootPaint'
import { ShellNavBar } from './ShellNavBar'
import { ShellTopBar } from './ShellTopBar'
import { defaultShellServices, type ShellServices } from './shellServices'
import { SHELL_TABS, type ShellTabId, tabLabel, tabTitle } from './shellTabs'

/** Top of the banner host below the shell's bar: 46 for the bar plus a gap of 8. */
export const BANNER_TOP_OFFSET_PX = 54

function useFlag(source: { subscribe(l: () => void): () => void }, read: () => boolean): boolean {
  // Bound once per source, so method-style services keep their `this`.
  const subscribe = useMemo(() => (l: () => void) => source.subscribe(l), [source])
  return useSyncExternalStore(subscribe, read, read)
}

function logFailure(where: string, e: unknown): void {
  console.warn(`HomeShell.${where}: ${String(e)}`)
}

/** The banner host, 14 from the sides and just below the shell's bar. */
function BannerOverlay({ service }: { service: ShellServices['banners'] }) {
  return (
    <div
      style={{
        position: 'fixed',
        left: 14,
        right: 14,
        top: `calc(env(safe-area-inset-top, 0px) + ${BANNER_TOP_OFFSET_PX}px)`,
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <GameBannerHost service={service} />
      </div>
    </div>
  )
}

/**
 * The shell's start steps, none awaited: the session's background work, both badges, the
 * profile, the tab hint and the banner overlay. Ending the shell removes the overlay and
 * drops every banner.
 */
function useShellStart(services: ShellServices): void {
  const navigator = useNavigator()
  const page = usePage()
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start steps run once per shell
  useEffect(() => {
    services.startSession().catch((e) => logFailure('start', e))
    void services.news.refresh().catch((e) => logFailure('news', e))
    void services.events.refreshUnseen().catch((e) => logFailure('events', e))
    void services.refreshProfile().catch((e) => logFailure('profile', e))
    setShellTabName(SHELL_TABS[0]!.id)
    // The banners float above every page, also above pages pushed over the shell.
    const entry = page.isShown()
      ? navigator.showOverlay(() => <BannerOverlay service={services.banners} />)
      : null
    return () => {
      entry?.remove()
      services.banners.clear()
    }
  }, [])
}

/**
 * Tells the navigator how tall the bar at the shell's bottom is, so snackbars clear it. Measured
 * as the browser lays the bar out, so the shell's first frame forces no layout of its own.
 */
function useBottomBar(ref: RefObject<HTMLDivElement | null>): void {
  const navigator = useNavigator()
  const page = usePage()
  useEffect(() => {
    const el = ref.current
    if (!el) return
    // Without a box (a page pushed over the shell hides it) the last height stays.
    const report = () => {
      const height = el.clientHeight
      if (height > 0 || el.getClientRects().length > 0)
        navigator.setBottomBarHeight(page.id, height)
    }
    if (typeof ResizeObserver === 'undefined') {
      report()
      return
    }
    const observer = new ResizeObserver(report)
    observer.observe(el)
    return () => observer.disconnect()
  }, [navigator, page, ref])
}

// A switch only changes which tab shows; the views themselves are not redrawn for it.
const TabView = memo(function TabView(props: {
  id: ShellTabId
  render: (id: ShellTabId) => ReactNode
}) {
  return <Guarded render={() => props.render(props.id)} />
})

// A hidden tab keeps its boxes, only invisible (and so out of reach of taps, focus and screen
// readers) and skipped while hidden: showing it again draws it without building them anew.
const SHOWN_TAB: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' }
const HIDDEN_TAB: CSSProperties = {
  ...SHOWN_TAB,
  display: 'block',
  visibility: 'hidden',
  contentVisibility: 'hidden',
}
// A tab not shown yet has no boxes: building it lays nothing out, and its views measure
// themselves when it first shows.
const NOT_YET_SHOWN_TAB: CSSProperties = { ...SHOWN_TAB, display: 'none' }

const withTab = (flags: readonly boolean[], index: number) => flags.map((b, i) => b || i === index)

/**
 * Which tabs are built and which have been shown. The shown tab is built at once; each other
 * one after the shell has painted, one at a time and in a transition, so building the hidden
 * tabs never holds a frame for long. A tab chosen before its turn is built with the switch to
 * it. A built tab stays built.
 */
function useTabStates(selectedIndex: number): {
  built: readonly boolean[]
  shown: readonly boolean[]
} {
  const onlySelected = () => SHELL_TABS.map((_, i) => i === selectedIndex)
  const [built, setBuilt] = useState(onlySelected)
  const [shown, setShown] = useState(onlySelected)
  if (!built[selectedIndex]) setBuilt(withTab(built, selectedIndex))
  if (!shown[selectedIndex]) setShown(withTab(shown, selectedIndex))
  useEffect(() => {
    const next = built.indexOf(false)
    if (next < 0) return
    let ended = false
    afterNextPaint(() => {
      if (!ended) startTransition(() => setBuilt((b) => withTab(b, next)))
    })
    return () => {
      ended = true
    }
  }, [built])
  return { built, shown }
}

function tabStyle(selected: boolean, shown: boolean): CSSProperties {
  if (selected) return SHOWN_TAB
  return shown ? HIDDEN_TAB : NOT_YET_SHOWN_TAB
}

/**
 * The five tab views on parchment, all kept alive; only the selected one shows. Each has its
 * own error boundary, so a failing tab (shown or not) leaves the bars and the others working.
 */
function ShellTabPanel(props: { selectedIndex: number; render: (id: ShellTabId) => ReactNode }) {
  const { built, shown } = useTabStates(props.selectedIndex)
  return (
    <ParchmentSurface
      style={{ flex: 1, minHeight: 0, borderRadius: '8px 8px 0 0', overflow: 'hidden' }}
    >
      <div style={{ height: '100%', boxSizing: 'border-box', padding: '16px 14px 18px 14px' }}>
        <div style={{ position: 'relative', height: '100%' }}>
          {SHELL_TABS.map((tab, i) => {
            const selected = i === props.selectedIndex
            return (
              <div
                key={tab.id}
                data-testid={`tab-${tab.id}`}
                hidden={!selected}
                style={tabStyle(selected, shown[i] === true || selected)}
              >
                {built[i] || selected ? <TabView id={tab.id} render={props.render} /> : null}
              </div>
            )
          })}
        </div>
      </div>
    </ParchmentSurface>
  )
}

/** Props of `HomeShell`. */
export interface HomeShellProps {
  /** The older site autologin's result, handed to the hero tab; null without one. */
  autologinResult: LegacyAutologinResult | null
  services?: ShellServices
}

/** The signed-in player's main route: top bar, five tabs kept alive, navigation bar. */
export function HomeShell({ autologinResult, services: given }: HomeShellProps) {
  const [services] = useState(() => given ?? defaultShellServices())
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const [selectedIndex, setSelectedIndex] = useState(0)
  const [connectivitySource] = useState(() => services.connectivity())
  const connectivity = useObservable(connectivitySource)
  const newsUnread = useFlag(services.news, () => services.news.hasUnread)
  const eventsUnseen = useFlag(services.events, () => services.events.hasUnseen)

  useShellStart(services)
  const bottomRef = useRef<HTMLDivElement>(null)
  useBottomBar(bottomRef)

  const selectTab = (index: number) => {
    const tab = SHELL_TABS[index]
    if (!tab) return
    const status = connectivitySource.getSnapshot()
    if (tab.requiresOnline && !status.isOnline) {
      void showOnlineRequiredDialog(navigator, status.offlineMessage)
      return
    }
    setShellTabName(tab.id)
    setSelectedIndex(index)
  }

  const renderTab = useCallback(
    (id: ShellTabId) => services.tabView(id, autologinResult),
    [services, autologinResult],
  )

  const openNews = async () => {
    await navigator.push(services.newsScreen())
    void services.news.refresh().catch((e) => logFailure('news', e))
  }
  const openEvents = async () => {
    await navigator.push(services.eventsScreen())
    void services.events.refreshUnseen().catch((e) => logFailure('events', e))
  }

  const selected = SHELL_TABS[selectedIndex]!
  return (
    <div
      data-testid="home-shell"
      data-selected-tab={selected.id}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(palette.leatherBrown),
      }}
    >
      <div
        style={{
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <ShellTopBar
          title={tabTitle(t, selected.id)}
          onQuill={() => void openEvents()}
          onBell={() => void openNews()}
          eventsUnseen={eventsUnseen}
          newsUnread={newsUnread}
          quillLabel={t.chronicleTitle}
          bellLabel={t.newsTabNews}
        />
      </div>
      <ShellTabPanel selectedIndex={selectedIndex} render={renderTab} />
      <div
        ref={bottomRef}
        data-testid="shell-bottom"
        style={{
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <ShellNavBar
          tabs={SHELL_TABS}
          labels={SHELL_TABS.map((tab) => tabLabel(t, tab.id))}
          selectedIndex={selectedIndex}
          isOnline={connectivity.isOnline}
          onSelect={selectTab}
        />
      </div>
    </div>
  )
}
