/*
 * Lists the app's screens, each with a routine that takes a fresh page to it. The routines enter
 * either by a Google sign-in through the interface, or with tokens made through the API, stored in
 * the page and picked up by a reload. Where a session is stored by hand, server data is seeded
 * before the page first opens, and failing routes are installed between storing the session and
 * reloading. Once a routine has finished, settle waits for fonts, icons and finite animations, so
 * the caller gets a page that stands still.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { openFromHero, seedActivities, signedInHome } from './activities'
import { heroShell } from './heroSupport'
import { ITEM_DETAIL_SCREENS } from './itemDetailScreens'
import { openPetDen, withPetSlot } from './pets'
import {
  fetchAccount,
  newSession,
  openSettings,
  PLATFORM,
  recordOpenedLinks,
  seedGame,
  signInWithGoogle,
  storeSession,
  uniqueName,
  useGoogleIdentity as withGoogleIdentity,
} from './support'
import { TOURNAMENT_SCREENS } from './tournamentScreens'

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN

/** One screen of the app and how a fresh page reaches it; used by the accessibility checks and the screenshots. */
export interface Screen {
  /** File-name friendly, unique. */
  name: string
  /**
   * Expects a page of its own: some routines leave blocked routes behind that would break the next
   * screen. Transitions may still be running when it resolves.
   */
  open(page: Page, request: APIRequestContext): Promise<void>
}

/** A stored sign-in, loaded by the next reload. */
async function storedSignIn(page: Page, request: APIRequestContext) {
  // Leaves the page on the sign-in screen, with the session stored but not yet in use. Callers
  // rely on that gap to block a server before the reload that signs in.
  const tokens = await newSession(request)
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
}

/** Signed in with a fresh Google identity, on the home shell. */
async function home(page: Page) {
  // The unique subject gives each run its own account, while the fixed display name keeps the
  // screen looking the same.
  await withGoogleIdentity(page, { subject: uniqueName('screen'), displayName: 'Moss Walker' })
  await signInWithGoogle(page)
  // Once a sync run has reached the server, the shell looks the same on every run.
  await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'false')
}

/** The home shell while the game server cannot be reached: online-only tabs are locked. */
async function homeWithoutGameServer(page: Page, request: APIRequestContext) {
  await storedSignIn(page, request)
  // Blocked before the reload, so the signed-in app's first game request already fails. Only the
  // game origin is cut: the platform still answers, which is why the shell appears here and not
  // the offline view.
  await page.route(`${GAME}/**`, (route) => route.abort('connectionrefused'))
  await page.reload()
  await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'true')
}

async function tab(page: Page, id: string) {
  await home(page)
  // The id serves twice, as the end of the nav item's test id and as the value the shell reports
  // once the tab is selected.
  await page.getByTestId(`nav-item-${id}`).click()
  await expect(page.getByTestId('home-shell')).toHaveAttribute('data-selected-tab', id)
}

/** The bag tab with an item of every tier, one being forged, and a few resources held. */
async function seededBag(page: Page, request: APIRequestContext) {
  const tokens = await newSession(request)
  // Seeding goes by user id, which the new session does not carry in a form used here, so the
  // account is fetched with its access token first.
  const userId = (await fetchAccount(request, tokens.access)).platform_user_id
  // The upgrade level grows with the tier, so the tiles differ: tier 1 gets level 3, tier 4 gets
  // 12 and tier 5 gets 15.
  const items = [1, 2, 3, 4, 5].map((tier) => ({
    slot_type_id: tier,
    tier_number: tier,
    item_name: `Item ${tier}`,
    upgrade_level: tier * 3,
  }))
  // Index 3 is the tier 4 item, copied here as a sixth one in crafting. The cast is needed because
  // the element type inferred from the map has no status field. The copy is not expected among the
  // bag's tiles, so the count below stays at five.
  items.push({ ...items[3]!, status: 'crafting' } as (typeof items)[number])
  await seedGame(request, {
    user_id: userId,
    items,
    holdings: [{ resource_type_id: 2, amount: 0.5 }],
  })
  await page.goto('/')
  await expect(page.getByTestId('sign-in-screen')).toBeVisible()
  await storeSession(page, tokens)
  await page.reload()
  await page.getByTestId('nav-item-bag').click()
  // The five seeded items; the equipped starter is not in the bag.
  await expect(page.getByTestId('tab-bag').getByTestId('bag-item-tile')).toHaveCount(5)
}

async function settings(page: Page) {
  await home(page)
  await openSettings(page)
}

async function signInSheet(page: Page) {
  await page.goto('/')
  await page.getByTestId('sign-in-button').click()
  await expect(page.getByTestId('google-sign-in-button')).toBeVisible()
}

/** Every screen there is, in the order a player meets them. */
export const SCREENS: readonly Screen[] = [
  {
    name: 'boot',
    open: async (page, request) => {
      await storedSignIn(page, request)
      // The refresh never gets an answer, so the gate stays on its boot view.
      await page.route(`${PLATFORM}/**`, () => {})
      await page.reload()
      await expect(page.getByTestId('boot-view')).toBeVisible()
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/')
      await expect(page.getByTestId('sign-in-screen')).toBeVisible()
    },
  },
  { name: 'sign-in-sheet', open: signInSheet },
  {
    name: 'sign-in-telegram-code',
    open: async (page) => {
      // Set up before the first navigation, so it is in place when the Telegram button is clicked.
      await recordOpenedLinks(page)
      await signInSheet(page)
      await page.getByTestId('telegram-sign-in-button').click()
      // The code differs from run to run, so the check asks only for text that ends in a visible
      // character.
      await expect(page.getByTestId('telegram-code')).toContainText(/\S+$/)
    },
  },
  {
    name: 'offline',
    open: async (page, request) => {
      await storedSignIn(page, request)
      // An aborted request fails at once and leads to the offline view; the boot screen above
      // leaves the same requests unanswered instead.
      await page.route(`${PLATFORM}/**`, (route) => route.abort('connectionrefused'))
      await page.reload()
      await expect(page.getByTestId('offline-view')).toBeVisible()
    },
  },
  { name: 'home-hero', open: (page) => tab(page, 'hero') },
  // The hero tab with a week of steps, its exchange sheet, and the card without Steps consent.
  {
    name: 'home-hero-steps',
    open: async (page, request) => {
      await heroShell(page, request, { hero: { level: 3, xp: 450 } })
      await expect(page.getByTestId('step-goal-view')).toBeVisible()
    },
  },
  {
    name: 'step-exchange-sheet',
    open: async (page, request) => {
      await heroShell(page, request)
      await page.getByTestId('step_exchange_entry').click()
      await expect(page.getByTestId('step_exchange_sheet')).toBeVisible()
    },
  },
  {
    name: 'home-hero-connect-steps',
    open: async (page, request) => {
      await heroShell(page, request, { consent: false })
      await expect(page.getByTestId('steps-connect-prompt')).toBeVisible()
    },
  },
  { name: 'home-bag', open: (page) => tab(page, 'bag') },
  { name: 'home-bag-seeded', open: seededBag },
  ...ITEM_DETAIL_SCREENS,
  { name: 'home-forge', open: (page) => tab(page, 'forge') },
  // The scroll screens, reached through the Forge tab's "Scrolls of Power" chip.
  ...(['', 'preview', 'chances'] as const).map((part) => ({
    name: part === '' ? 'forge-scrolls' : `forge-scrolls-${part}`,
    // Three screens share this path and stop at different depths: the bare panel, the preview of
    // the first craft, and that preview with its chances toggled.
    open: async (page: Page) => {
      await tab(page, 'forge')
      // Matches the whole name in either language, because the same list runs under both the
      // English and the Russian projects.
      await page.getByRole('tab', { name: /^(Scrolls of Power|Свитки могущества)$/ }).click()
      await expect(page.getByTestId('scroll-craft-panel')).toBeVisible()
      if (part === '') return
      await page.getByTestId('scroll-craft-open-1').click()
      await expect(page.getByTestId('scroll-craft-preview')).toBeVisible()
      if (part === 'chances') await page.getByTestId('scroll-chances-toggle').click()
    },
  })),
  // The Forge with crafts running and a scroll craft to collect, its preview page and the
  // scroll's collect sheet.
  ...((): Screen[] => {
    // Common start of the three screens below. It seeds before the page opens, so the first load
    // already has the crafts, and hands back the Forge tab for the caller to go on from.
    const forge = async (page: Page, request: APIRequestContext) => {
      const tokens = await newSession(request)
      const userId = (await fetchAccount(request, tokens.access)).platform_user_id
      // A negative ready_in_ms lies in the past, so the tier 2 scroll can be collected at once.
      // The tier 1 scroll has 2 * 3,600,000 = 7,200,000 ms left, two hours, and stays running
      // while the screen is open.
      await seedGame(request, {
        user_id: userId,
        items: [{ slot_type_id: 2, tier_number: 3, item_name: 'Helm', status: 'crafting' }],
        scroll_offers: [
          { tier_number: 2, ready_in_ms: -1000 },
          { tier_number: 1, ready_in_ms: 2 * 3_600_000 },
        ],
        holdings: [1, 2, 3].map((resource_type_id) => ({ resource_type_id, amount: 50 })),
      })
      await page.goto('/')
      await expect(page.getByTestId('sign-in-screen')).toBeVisible()
      await storeSession(page, tokens)
      await page.reload()
      await page.getByTestId('nav-item-forge').click()
      // From here on this name hides the module's tab function, which cannot be called inside this
      // closure.
      const tab = page.getByTestId('tab-forge')
      // One crafting item and two scroll offers make the 3, so the finished scroll counts until it
      // is collected. Waiting for this text also proves that the seeded crafts have arrived.
      await expect(tab.getByTestId('craft-queue-chip')).toHaveText('3 / 2')
      return tab
    }
    return [
      {
        name: 'forge-seeded',
        open: async (page, request) => {
          const tab = await forge(page, request)
          await tab.getByTestId('equipment-tier-details-1').click()
          await expect(tab.getByTestId('tier-ranges')).toBeVisible()
        },
      },
      {
        name: 'forge-craft-preview',
        open: async (page, request) => {
          const tab = await forge(page, request)
          await tab.getByTestId('forge-tier-open-1').click()
          await expect(page.getByTestId('craft-preview')).toBeVisible()
        },
      },
      {
        name: 'forge-scroll-claim-sheet',
        open: async (page, request) => {
          const tab = await forge(page, request)
          // Only the scroll seeded with -1000 ms is ready. The click needs exactly one match, so a
          // second finished craft in the seed would make it fail.
          await tab.locator('[data-testid="craft-cell-tile"][data-ready="true"]').click()
          await expect(page.getByTestId('scroll-claim-sheet')).toBeVisible()
        },
      },
    ]
  })(),
  { name: 'home-tournaments', open: (page) => tab(page, 'tournaments') },
  { name: 'home-tournaments-locked', open: homeWithoutGameServer },
  ...TOURNAMENT_SCREENS,
  {
    name: 'online-required-dialog',
    open: async (page, request) => {
      await homeWithoutGameServer(page, request)
      // A locked tab still takes the click, but answers with the dialog instead of being selected.
      await page.getByTestId('nav-item-tournaments').click()
      await expect(page.getByTestId('online-required-dialog')).toBeVisible()
    },
  },
  {
    name: 'news',
    open: async (page) => {
      await home(page)
      await page.getByTestId('shell-bell').click()
      await expect(page.getByTestId('page-scaffold')).toBeVisible()
    },
  },
  {
    name: 'events',
    open: async (page) => {
      await home(page)
      await page.getByTestId('shell-quill').click()
      await expect(page.getByTestId('page-scaffold')).toBeVisible()
    },
  },
  {
    name: 'quests',
    open: async (page, request) => {
      // The sign-in comes first because the activities are seeded under the user id it returns.
      // The quests screen is opened only after that.
      const userId = await signedInHome(page, request)
      const rewards = [{ type: 'currency', target: 'bronze', value: 40 }]
      // Progress and claimable are set separately and nothing here ties them together, so keep
      // them consistent: quest 1 has 5000 of 5000 and is claimable, quest 2 has 1200 of 5000 and
      // is not.
      const quest = (id: number, cadence: string, claimable: boolean, progress: number) => ({
        quest_type_id: id,
        display_name: `Quest ${id}`,
        description: 'Walk with the band',
        cadence,
        period_key: cadence,
        progress_value: progress,
        condition_value: 5000,
        rewards,
        claimable,
      })
      // The condition of 5 equals the second achievement's progress of 5, in line with its
      // claimable level 1.
      const levels = [{ level: 1, condition_value: 5, bonuses: [] }]
      await seedActivities(request, {
        user_id: userId,
        quests: [quest(1, 'daily', true, 5000), quest(2, 'daily', false, 1200)],
        achievements: [
          { id: 1, category: 'crafting', display_name: 'Smith', max_level: 3, current_level: 1 },
          { id: 2, display_name: 'First steps', claimable_level: 1, progress_value: 5, levels },
        ],
      })
      await openFromHero(page, 'quests')
      // Counts the quests alone; the two seeded achievements are not quest cards.
      await expect(page.getByTestId('quest-card')).toHaveCount(2)
    },
  },
  {
    name: 'raid',
    open: async (page, request) => {
      const userId = await signedInHome(page, request)
      const node = { monster_name: 'Grey Wolf', monster_max_hp: 100, accumulated_damage: 35 }
      // With a participation seeded, the screen opens on the monster and not on the join entry.
      await seedActivities(request, {
        user_id: userId,
        raid: {
          band: { min_level: 10, max_level: 19 },
          instance: { id: 1 },
          my_participation: { id: 1 },
          participants_count: 4,
          my_current_node: { ...node, death_count: 1 },
        },
      })
      await openFromHero(page, 'raid')
      await expect(page.getByTestId('raid-monster')).toBeVisible()
    },
  },
  // The pet den with the starter chain (one open, two locked) and the open pet's sheet.
  ...(['pets', 'pets-sheet'] as const).map((name) => ({
    name,
    open: async (page: Page, request: APIRequestContext) => {
      // Called ahead of the sign-in, so whatever it prepares on the page is there before the app
      // loads.
      await withPetSlot(page)
      await signedInHome(page, request)
      await openPetDen(page)
      if (name === 'pets') return
      await page.getByTestId('pet-tile').first().click()
      await expect(page.getByTestId('pet-accept')).toBeVisible()
    },
  })),
  // The news feed (a picture, a missing one, a read post, one without a link) and the chronicle.
  ...(() => {
    // Runs the seed before the page first opens, so the first load already finds the data. The
    // callback gets the access token as well as the user id, because a seed may also have to act
    // as the player.
    const seeded = async (
      page: Page,
      request: APIRequestContext,
      seed: (userId: number, access: string) => Promise<unknown>,
    ) => {
      const tokens = await newSession(request)
      await seed((await fetchAccount(request, tokens.access)).platform_user_id, tokens.access)
      await page.goto('/')
      await expect(page.getByTestId('sign-in-screen')).toBeVisible()
      await storeSession(page, tokens)
      await page.reload()
    }
    const site = devBuildEnv(TEST_PORTS).VITE_SITE_ORIGIN
    // A null image stays null through the &&, rather than becoming a path that ends in "null".
    // With a file name such as 41.png, the result is a full address under the site's news folder.
    const post = (id: number, title: string, image: string | null, link: string | null) => ({
      id,
      title,
      image_url: image && `${site}/media/news/${image}`,
      telegram_message_url: link,
    })
    return [
      {
        name: 'news-feed',
        open: async (page: Page, request: APIRequestContext) => {
          await seeded(page, request, async (user_id, access) => {
            // The posts are planted through the site origin, while the read mark goes to the game
            // server with the player's own token. The posts come first, so that number 73 exists
            // when it is marked.
            await request.post(`${site}/__control/news-seed`, {
              data: {
                user_id,
                items: [
                  post(71, 'The Forge is open', '41.png', 'https://t.me/wendmoor_news/71'),
                  post(72, 'Walker week', '38.png', 'https://t.me/wendmoor_news/72'),
                  post(73, 'New raids', null, 'https://t.me/wendmoor_news/73'),
                  post(74, 'Tournament results', null, null),
                ],
              },
            })
            await request.post(`${GAME}/admin/games/rpg/api/v1/news/mark_read.php`, {
              headers: { Authorization: `Bearer ${access}` },
              data: { news_ids: [73] },
            })
          })
          await page.getByTestId('shell-bell').click()
          await expect(page.getByTestId('news-card')).toHaveCount(4)
          // The index counts from zero, so this is the third card, post 73, the one marked as read
          // above. The check relies on the feed keeping the seeded order.
          await expect(page.getByTestId('news-card').nth(2)).toHaveAttribute('data-state', 'read')
          await expect(page.getByTestId('news-image-placeholder')).toHaveCount(1)
        },
      },
      {
        name: 'chronicle',
        open: async (page: Page, request: APIRequestContext) => {
          // Nothing is seeded: the three tiles are what a fresh account is expected to show.
          await seeded(page, request, async () => {})
          await page.getByTestId('shell-quill').click()
          await expect(page.getByTestId('game-event-tile')).toHaveCount(3)
        },
      },
    ]
  })(),
  { name: 'settings', open: settings },
  {
    name: 'settings-telegram-link',
    open: async (page) => {
      // Comes before settings, which makes the first navigation.
      await recordOpenedLinks(page)
      await settings(page)
      await page.getByTestId('add-method-button').click()
      await expect(page.getByTestId('telegram-link-code')).toContainText(/\S+$/)
    },
  },
  {
    name: 'language-sheet',
    open: async (page) => {
      await settings(page)
      await page.getByTestId('language-row').click()
      await expect(page.getByTestId('language-picker')).toBeVisible()
    },
  },
  {
    name: 'display-name-dialog',
    open: async (page) => {
      await settings(page)
      await page.getByTestId('edit-name-button').click()
      await expect(page.getByTestId('display-name-dialog')).toBeVisible()
    },
  },
  {
    name: 'delete-confirmation',
    open: async (page) => {
      await settings(page)
      await page.getByTestId('delete-account-button').click()
      // Stops at the dialog without confirming, so the account is not deleted.
      await expect(page.getByTestId('delete-account-dialog')).toBeVisible()
    },
  },
  // The trading screens open from the hero tab's quick actions and its ticket chip.
  ...(
    [
      ['trading-exchange', 'quick-action-exchange', 'exchange'],
      ['trading-marketplace', 'quick-action-market', 'marketplace'],
      ['trading-ticket-store', 'balance-tickets', 'ticket-store'],
    ] as const
  ).map(([name, entry, testId]) => ({
    name,
    open: async (page: Page) => {
      await tab(page, 'hero')
      // The lookup stays inside the hero tab, so an element with the same test id elsewhere in the
      // shell cannot match.
      await page.getByTestId('tab-hero').getByTestId(entry).click()
      await expect(page.getByTestId(testId)).toBeVisible()
    },
  })),
  // The marketplace with an item picked: its sell panel and the hold that lists it.
  {
    name: 'trading-marketplace-sell',
    open: async (page, request) => {
      const tokens = await newSession(request)
      const userId = (await fetchAccount(request, tokens.access)).platform_user_id
      const items = [{ slot_type_id: 2, tier_number: 3, item_name: 'Helm' }]
      await seedGame(request, { user_id: userId, items })
      await page.goto('/')
      await expect(page.getByTestId('sign-in-screen')).toBeVisible()
      await storeSession(page, tokens)
      await page.reload()
      // The unlocked tab shows that a sync run has reached the server. Without this wait the
      // market could be opened too early, before the seeded Helm is there to pick.
      await expect(page.getByTestId('nav-item-tournaments')).toHaveAttribute('data-locked', 'false')
      await page.getByTestId('tab-hero').getByTestId('quick-action-market').click()
      await page.getByTestId('marketplace-item-tile').filter({ hasText: 'Helm' }).click()
      const hold = page.getByTestId('marketplace-list-hold')
      // The button may lie below the fold, above all on the 640 px high viewport. Visibility alone
      // would pass for an element scrolled out of sight, hence the viewport check after the
      // scroll.
      await hold.scrollIntoViewIfNeeded()
      await expect(hold).toBeInViewport()
    },
  },
]

/**
 * Waits until the screen has stopped changing: fonts loaded, no icon still loading, no
 * transition running.
 */
export async function settle(page: Page): Promise<void> {
  // Waits on the page's own promise first, since a late font can still shift the layout.
  await page.evaluate(() => document.fonts.ready)
  // Also passes at once on a screen without icons.
  await expect(page.locator('[data-icon][data-state="loading"]')).toHaveCount(0)
  // Endless animations (spinners, breathing glows) never settle; every other one must end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}
