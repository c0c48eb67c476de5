import { useEffect, useRef, useState } from 'react'
import { openExternalUrl } from '../../account/links/externalLinks'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../l10n/react'
import { PageScaffold } from '../../ui/kit/PageScaffold'
import { showAppSnackBar } from '../../ui/kit/showAppSnackBar'
import { useNavigator, usePage } from '../../ui/navigation'
import { appClients, appPlatform } from '../../ui/services/appServices'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { ActivityGlyph } from './glyphs'
import { NewsCard } from './NewsCard'
import type { NewsReadService } from './NewsReadService'
import { formatCacheTime, newsCache, storeNewsCache } from './newsCache'
import { type NewsItem, newsLinkTarget } from './newsItem'
import { EmptyListView, LoadErrorView, LoadingView } from './StatusViews'
import { appNewsLanguage, fetchNewsItems, newsImageExtraOrigin, newsReadService } from './services'

/** What the news screen reaches; the app's own by default. */
export interface NewsScreenDeps {
  service: Pick<NewsReadService, 'readIds' | 'markRead' | 'syncReadState'>
  readAccessToken(): Promise<string | null>
  fetchNews(token: string, language: string): Promise<NewsItem[]>
  language(): string
  /** Opens a checked address outside the app; false when nothing opened it. */
  openLink(url: string): Promise<boolean>
  nowMs(): number
  imageOrigin: string | null
}

function appNewsScreenDeps(): NewsScreenDeps {
  const p = appPlatform()
  return {
    service: newsReadService(),
    readAccessToken: () => appClients().tokens.readAccessToken(),
    fetchNews: fetchNewsItems,
    language: appNewsLanguage,
    openLink: (url) => openExternalUrl(p.links, url),
    nowMs: () => p.clock.nowMs(),
    imageOrigin: newsImageExtraOrigin(),
  }
}

interface ViewState {
  loading: boolean
  failed: boolean
  stale: boolean
  items: readonly NewsItem[]
}

function initialState(): ViewState {
  const cached = newsCache()
  return { loading: cached === null, failed: false, stale: false, items: cached?.items ?? [] }
}

function StaleBanner({ t }: { t: AppLocalizations }) {
  const at = newsCache()?.loadedAtMs
  return (
    <div
      data-testid="news-stale-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        marginBottom: 12,
        borderRadius: 9,
        background: 'linear-gradient(90deg, #6b5238, #5c4631)',
        ...appTextStyle({ size: 11.5, colour: palette.parchmentLight }),
      }}
    >
      <ActivityGlyph name="cloud_off" size={19} colour={palette.parchmentLight} />
      {at === undefined ? t.newsOfflineCached : t.newsOfflineCachedAt(formatCacheTime(at))}
    </div>
  )
}

function Header({ t, unread }: { t: AppLocalizations; unread: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
      <h2 style={{ ...headingTextStyle({ size: 19 }), margin: 0, flex: 1 }}>{t.newsTabTidings}</h2>
      {unread > 0 && (
        <span
          data-testid="news-unread-count"
          style={{
            ...appTextStyle({ size: 11, weight: 700, colour: palette.crimsonDeep }),
            background: argbToCss(withAlpha(palette.crimson, 0.12)),
            borderRadius: 10,
            padding: '2px 8px',
          }}
        >
          {t.newsNewCount(unread)}
        </span>
      )}
    </div>
  )
}

/** The news feed: the posts with their read state; a tap marks a post read and opens its link. */
export function NewsScreen(props: { deps?: NewsScreenDeps }) {
  const t = useAppLocalizations()
  const page = usePage()
  const navigator = useNavigator()
  const [deps] = useState(() => props.deps ?? appNewsScreenDeps())
  const [view, setView] = useState(initialState)
  const [readSet, setReadSet] = useState(() => deps.service.readIds)
  const opening = useRef(false)
  const mounted = useRef(true)
  const shown = () => mounted.current && page.isShown()

  const load = async () => {
    if (newsCache() === null) setView((v) => ({ ...v, loading: true, failed: false }))
    try {
      const token = await deps.readAccessToken()
      if (!token) throw new Error('no access token')
      const items = await deps.fetchNews(token, deps.language())
      storeNewsCache(items, deps.nowMs())
      if (!shown()) return
      setView({ loading: false, failed: false, stale: false, items })
      await deps.service.syncReadState(items)
      if (shown()) setReadSet(deps.service.readIds)
    } catch (e) {
      console.warn(`NewsScreen.load failed: ${String(e)}`)
      if (!shown()) return
      const cached = newsCache()
      if (cached === null) setView((v) => ({ ...v, loading: false, failed: true }))
      else setView({ loading: false, failed: false, stale: true, items: cached.items })
    }
  }

  const openItem = async (item: NewsItem) => {
    const target = newsLinkTarget(item.telegramMessageUrl)
    if (target === null || opening.current) return
    opening.current = true
    try {
      if (!readSet.has(item.id)) {
        await deps.service.markRead(item.id)
        if (shown()) setReadSet(deps.service.readIds)
      }
      if (!shown()) return
      const opened = await deps.openLink(target)
      if (!opened && shown()) showAppSnackBar(navigator, t.telegramOpenFailed)
    } finally {
      opening.current = false
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen loads once when it starts
  useEffect(() => {
    mounted.current = true
    void load()
    return () => {
      mounted.current = false
    }
  }, [])

  const unread = view.items.filter((i) => !readSet.has(i.id)).length
  return (
    <PageScaffold title={t.newsTabNews}>
      <div data-testid="news-screen">
        {view.loading ? (
          <LoadingView />
        ) : view.failed ? (
          <LoadErrorView
            testId="news-error"
            message={t.newsLoadFailed}
            retryLabel={t.newsRetry}
            onRetry={() => void load()}
          />
        ) : (
          <>
            {view.stale && <StaleBanner t={t} />}
            <Header t={t} unread={unread} />
            {view.items.length === 0 ? (
              <EmptyListView
                testId="news-empty"
                icon="ic_tome"
                title={t.newsEmpty}
                hint={t.newsNoEntriesYet}
              />
            ) : (
              view.items.map((item, i) => (
                <NewsCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat (0 when missing)
                  key={`${i}:${item.id}`}
                  item={item}
                  isRead={readSet.has(item.id)}
                  onTap={() => void openItem(item)}
                  imageOrigin={deps.imageOrigin}
                />
              ))
            )}
          </>
        )}
      </div>
    </PageScaffold>
  )
}
