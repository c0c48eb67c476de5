/*
 * Runs the scroll crafting screens against the rig's database: a test writes rows, renders, lets
 * pending reads finish with settle, then checks text and data attributes. Panels and sheets go
 * through mount, while the preview page is pushed on the rig's navigator because its result is
 * part of what is checked. Each describe block builds a fresh rig and its rules before a test, and
 * the shared afterEach takes it down. Later writes are wrapped in act and settled again, which
 * proves that a screen follows the data without being mounted anew.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppLocalizationsScope } from '../../l10n/react'
import { GameScreenSourceContext } from '../game/screenSource'
import { ScrollCraftPanel } from './ScrollCraftPanel'
import { scrollCraftPreviewRoute } from './ScrollCraftPreviewPage'
import { ScrollDropChancesPanel } from './ScrollDropChancesPanel'
import { ScrollTypeDetailSheet } from './ScrollTypeDetailSheet'
import { type ScrollRig, scrollRig, scrollTypeRow, settle } from './testRig'

/**
 * Shared by the helpers below, so a beforeEach must assign it before scrollRules or mount is
 * called.
 */
let rig: ScrollRig
afterEach(async () => {
  // Unmounting comes first so that no component is still reading from the rig when it is disposed.
  cleanup()
  await rig.dispose()
})

/**
 * Seeds rules for tier 1 only. Buttons 2 and 3 therefore have no yield, kind or amount rules, and
 * the tests rely on that to check the empty case.
 */
async function scrollRules() {
  const { db } = rig
  await db.insertAll(db.resourceTypes, [
    { id: 1, code: 'r1', displayName: 'Iron', rarityGroup: 'bronze' },
    { id: 2, code: 'r2', displayName: 'Flax', rarityGroup: 'silver' },
  ])
  // Weights 3 and 1 sum to 4, so two kinds come up in 3/4 = 75 % of crafts and one kind in 1/4 =
  // 25 %. The rows are stored with two kinds first, while the panel is expected to list one kind
  // first.
  await db.insertAll(db.scrollResourceCountRules, [
    { id: 1, tierNumber: 1, resourceKindCount: 2, weight: 3 },
    { id: 2, tierNumber: 1, resourceKindCount: 1, weight: 1 },
  ])
  await db.insert(db.scrollResourceAmountRules, {
    id: 1,
    tierNumber: 1,
    minAmount: 2,
    maxAmount: 4,
    weight: 1,
  })
  // The two ranges overlap on purpose: the label must span the lowest minimum and the highest
  // maximum, so 1–3 and 2–5 read as 1–5.
  await db.insertAll(db.scrollShardYieldRules, [
    { id: 1, tierNumber: 1, minShards: 1, maxShards: 3, weight: 1 },
    { id: 2, tierNumber: 1, minShards: 2, maxShards: 5, weight: 1 },
  ])
}

/**
 * Supplies the two contexts the screens read, the English messages and the rig's game source. It
 * does not wait for data, so callers settle before they look for loaded content.
 */
function mount(node: React.ReactNode) {
  render(
    <AppLocalizationsScope messages={rig.en}>
      <GameScreenSourceContext.Provider value={rig.source}>{node}</GameScreenSourceContext.Provider>
    </AppLocalizationsScope>,
  )
}

/**
 * Uses the query form, which gives an empty list when nothing matches, so a missing element shows
 * up as a failed comparison instead of a thrown lookup.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent)

describe('the scroll craft panel', () => {
  // Collects both callbacks in call order: craft taps as strings such as 'craft 3', scroll type
  // taps as bare ids.
  const taps: (string | number)[] = []
  beforeEach(async () => {
    rig = await scrollRig()
    // Emptied in place because the array is a constant shared by the whole block; taps from one
    // test would otherwise leak into the next.
    taps.length = 0
    await scrollRules()
  })
  const panel = async () => {
    mount(
      <ScrollCraftPanel
        onCraftButton={(n) => taps.push(`craft ${n}`)}
        onScrollType={(id) => taps.push(id)}
      />,
    )
    await settle()
  }

  it('offers three priced ways to forge; the toggles expand one at a time and never open the preview', async () => {
    await panel()
    expect(texts('scroll-craft-price-1')).toEqual(['100'])
    expect(texts('scroll-craft-price-3')).toEqual(['25'])
    expect(texts('scroll-shard-yield-1')).toEqual(['1–5 shards'])
    // Button 2 has no active shard yield rule: no range line at all.
    expect(screen.queryByTestId('scroll-shard-yield-2')).toBeNull()

    fireEvent.click(screen.getByTestId('scroll-craft-button-details-1'))
    await settle()
    const kinds = screen.getAllByTestId('scroll-kind-chance').map((e) => e.textContent ?? '')
    // The pattern accepts 25 % with or without decimals and with or without a space, so number
    // formatting may vary while the value may not.
    expect(kinds[0]).toMatch(/^1 kind25(\.00)?\s?%$/)
    expect(kinds[1]).toMatch(/^2 kinds75(\.00)?\s?%$/)
    expect(screen.getByTestId('scroll-resource-ranges').textContent).toContain(
      '2–4 units of each kind',
    )

    fireEvent.click(screen.getByTestId('scroll-craft-button-details-2'))
    await settle()
    // Opening the second button's details must close the first, since the list holds a single
    // expanded number.
    expect(screen.getByTestId('scroll-craft-button-1').dataset.expanded).toBe('false')
    expect(screen.getByTestId('scroll-craft-button-2').dataset.expanded).toBe('true')
    // Button 2 has no rules at all: its details are empty.
    expect(screen.queryByTestId('scroll-resource-ranges')).toBeNull()
    // A second click on the same toggle folds it again. The change is plain component state with
    // no read behind it, so no settle is needed before the next check.
    fireEvent.click(screen.getByTestId('scroll-craft-button-details-2'))
    expect(screen.getByTestId('scroll-craft-button-2').dataset.expanded).toBe('false')
    // Three toggle clicks so far have reported nothing, which shows that they do not fall through
    // to the card's open button.
    expect(taps).toEqual([])
    fireEvent.click(screen.getByTestId('scroll-craft-open-3'))
    expect(taps).toEqual(['craft 3'])
  })

  it('groups the cards by tier, shows levels live and the notice until a scroll reaches level 1', async () => {
    const { db } = rig
    // Type 1 has display tier 0 and is expected in group 1 beside types 3 and 4, while type 5 is
    // inactive and must not appear. That gives three cards in group 1 and one in group 3.
    await db.insertAll(db.wisdomScrollTypes, [
      scrollTypeRow(1, { displayTier: 0 }),
      scrollTypeRow(2, { displayTier: 3, displayName: 'Scroll of Haste' }),
      scrollTypeRow(3, { displayTier: 1, maxLevel: 2 }),
      scrollTypeRow(4, { displayTier: 1 }),
      scrollTypeRow(5, { displayTier: 1, active: false }),
    ])
    await panel()
    const groups = screen.getAllByTestId('scroll-type-group')
    expect(
      groups.map((g) => [
        g.dataset.tier,
        g.querySelectorAll('[data-testid="scroll-type-card"]').length,
      ]),
    ).toEqual([
      ['1', 3],
      ['3', 1],
    ])
    expect(screen.getAllByTestId('scroll-type-empty')).toHaveLength(2)
    expect(screen.getByTestId('scroll-shards-random-hint').textContent).toBe(
      rig.en.scrollShardsRandomHint,
    )
    // Searches the document again on every call, so checks made after a database write see the
    // current card and not an element kept from before.
    const card = (id: number) =>
      screen.getAllByTestId('scroll-type-card').find((c) => c.dataset.scrollTypeId === String(id))!
    // The accessible name keeps the full title, while the visible text drops the leading 'Scroll
    // of' and shows 'Haste' alone.
    expect(card(2).getAttribute('aria-label')).toBe('Scroll of Haste, Lv. 0')
    expect(card(2).textContent).toBe('HasteLv. 0')
    expect(card(2).dataset.locked).toBe('true')

    // Level 2 equals this type's own maximum of 2, so one write both unlocks the card and marks it
    // maxed. It also removes the hint, which is shown only while no scroll has reached level 1.
    await act(async () => {
      await db.upsert(db.playerWisdomScrolls, { scrollTypeId: 3, level: 2, shardProgress: 0 })
    })
    await settle()
    expect(card(3).dataset.maxed).toBe('true')
    expect(card(3).dataset.locked).toBe('false')
    expect(screen.queryByTestId('scroll-shards-random-hint')).toBeNull()
    fireEvent.click(card(2))
    expect(taps).toEqual([2])
  })

  it('says the catalogue has not loaded while there is no active scroll type', async () => {
    // No scroll types are inserted here; the crafting rules alone must not count as a loaded
    // catalogue.
    await panel()
    expect(texts('scroll-catalog-not-loaded')).toEqual(['The scroll catalogue has not loaded yet.'])
  })
})

describe('the scroll craft preview page', () => {
  beforeEach(async () => {
    // 150 bronze covers the price of 100 once, and the one ticket pays for one reroll.
    rig = await scrollRig({ bronze: 150, adTickets: 1 })
    await scrollRules()
    await rig.db.insertAll(rig.db.wisdomScrollTypes, [scrollTypeRow(1), scrollTypeRow(2)])
  })

  async function open() {
    // Null means the page has not closed yet, which keeps that state apart from undefined, a value
    // the route result may also take.
    let result: boolean | undefined | null = null
    void rig.navigator.push(scrollCraftPreviewRoute(1)).then((r) => {
      result = r
    })
    await settle()
    // Returns a getter because the promise settles later; returning the value itself would freeze
    // it at null.
    return () => result
  }
  const button = (id: string) => screen.getByTestId(id)

  it('rerolls once, then crafts with the held button: coins and resources paid, the page closes with true', async () => {
    // 50 of each resource is far above the largest possible need of 4, so the drawn kinds and
    // amounts cannot block the craft, before or after the reroll.
    await rig.db.insertAll(rig.db.playerResourceHoldings, [
      { resourceTypeId: 1, amount: 50 },
      { resourceTypeId: 2, amount: 50 },
    ])
    const result = await open()
    expect(screen.getByTestId('page-title').textContent).toBe('Scroll craft — Simple forging')
    expect(screen.getByTestId('coin-cost-row').textContent).toBe('100.00150.00 / 100.00')
    expect(screen.getByTestId('scroll-pool-line').textContent).toContain(
      '2 scrolls are in the pool',
    )
    expect(button('reroll').getAttribute('aria-disabled')).toBe('false')

    // The button acts on a completed hold, so the rig simulates one; a plain click would not stand
    // for the player's confirmation.
    rig.hold(button('reroll'))
    await settle()
    expect(button('reroll').textContent).toBe('Reroll already used')
    expect(button('reroll').getAttribute('aria-disabled')).toBe('true')
    const profile = await rig.db.selectFrom(rig.db.gameProfiles).getSingle()
    // The single ticket is spent by the reroll itself, before any craft is accepted.
    expect(profile.adTicketBalance).toBe(0)

    rig.hold(button('craft'))
    await settle()
    expect(result()).toBe(true)
    const offer = await rig.db.selectFrom(rig.db.playerCraftOffers).getSingle()
    // The stored offer carries the reroll flag handed over by the page, so this also checks that
    // the flag survives from the reroll to the craft.
    expect([offer.craftKind, offer.status, offer.rerollUsed, offer.tierNumber]).toEqual([
      'scroll',
      'accepted',
      true,
      1,
    ])
    // 150 − 100 = 50: the coins are taken once, and the reroll costs none.
    expect((await rig.db.selectFrom(rig.db.gameProfiles).getSingle()).bronzeBalance).toBe(50)
    expect(screen.queryByTestId('scroll-craft-preview')).toBeNull()
  })

  it('with a resource short the craft cannot be held and the row shows the floored shortage', async () => {
    // 1.9 is below the smallest possible need of 2 and would round up to it. The row must show 1,
    // so that a short resource never looks sufficient.
    await rig.db.insert(rig.db.playerResourceHoldings, { resourceTypeId: 1, amount: 1.9 })
    await open()
    const rows = screen.getAllByTestId('scroll-resource-cost-row')
    const iron = rows.find((r) => r.textContent?.startsWith('Iron'))
    expect(iron?.dataset.sufficient).toBe('false')
    // The need is drawn from the 2–4 range, so the pattern accepts each of those amounts but only
    // 1 as the held figure.
    expect(iron?.textContent).toMatch(/^Iron1 \/ [2-4]$/)
    expect(button('craft').getAttribute('aria-disabled')).toBe('true')
    rig.hold(button('craft'))
    await settle()
    // Holding the disabled button must leave no trace: no offer row is written.
    expect(await rig.db.selectFrom(rig.db.playerCraftOffers).get()).toEqual([])
    // Holdings arriving from a sync redraw the rows and free the button.
    await act(async () => {
      // 9 exceeds the maximum need of 4 for both kinds, so the button is freed whichever kinds the
      // preview drew. Both writes share one act.
      await rig.db.upsert(rig.db.playerResourceHoldings, { resourceTypeId: 1, amount: 9 })
      await rig.db.upsert(rig.db.playerResourceHoldings, { resourceTypeId: 2, amount: 9 })
    })
    await settle()
    expect(button('craft').getAttribute('aria-disabled')).toBe('false')
  })

  it('without a profile every balance counts 0: no reroll, no craft', async () => {
    // With the profile row gone, the balance and the tickets fall back to 0, below the price of
    // 100 and the single ticket a reroll needs.
    await rig.db.delete(rig.db.gameProfiles, rig.db.gameProfiles.c.id.eq(1))
    await open()
    expect(screen.getByTestId('coin-cost-row').dataset.sufficient).toBe('false')
    expect(button('reroll').getAttribute('aria-disabled')).toBe('true')
    expect(button('craft').getAttribute('aria-disabled')).toBe('true')
  })
})

describe('drop chances and the type detail', () => {
  beforeEach(async () => {
    rig = await scrollRig()
    await scrollRules()
  })

  it('three types, one maxed: two share the pool, the maxed one cannot drop; the notes follow', async () => {
    const { db } = rig
    await db.insertAll(db.wisdomScrollTypes, [scrollTypeRow(1), scrollTypeRow(2), scrollTypeRow(3)])
    // Level 5 is this type's maximum, so it leaves the pool and the other two share it at 100 / 2
    // = 50 % each.
    await db.insert(db.playerWisdomScrolls, { scrollTypeId: 2, level: 5, shardProgress: 0 })
    mount(<ScrollDropChancesPanel collapsible tier={1} />)
    await settle()
    const panel = screen.getByTestId('scroll-drop-chances-panel')
    expect(screen.getByTestId('scroll-pool-line').textContent).toMatch(
      /^2 scrolls are in the pool — every one has the same chance, 50(\.00)?\s?%\.$/,
    )
    expect(panel.textContent).toContain('1–5 shards · the exact number is random')
    // A collapsible panel starts folded: the pool line is already there, the rows appear after the
    // toggle is clicked.
    expect(screen.queryByTestId('scroll-chances-expanded')).toBeNull()
    fireEvent.click(screen.getByTestId('scroll-chances-toggle'))
    const rows = screen.getAllByTestId('scroll-chance-row')
    // The maxed type keeps its place in the middle, so the list follows the catalogue and is not
    // sorted by eligibility.
    expect(rows.map((r) => r.dataset.eligible)).toEqual(['true', 'false', 'true'])
    expect(rows[1]?.textContent).toBe('Scroll of Thing 2max level — cannot drop')
    expect(panel.textContent).toContain(rig.en.scrollPoolMaxedExcludedHint)
    expect(panel.textContent).not.toContain(rig.en.scrollPoolAllMaxedHint)
    expect(panel.textContent).toContain(
      `Simple forging: 1–5 shards${rig.en.scrollForgingSamePoolHint}`,
    )
    expect(screen.getByTestId('scroll-chances-toggle').textContent).toContain('Hide chances')
  })

  it('all maxed: every type back in the pool with the all-maxed note; no type: the no-data line', async () => {
    const { db } = rig
    await db.insertAll(db.wisdomScrollTypes, [scrollTypeRow(1), scrollTypeRow(2), scrollTypeRow(3)])
    // With nothing left to level up, the exclusion is lifted for the whole set, and each of the
    // three types gets 100 / 3 = 33.33 %.
    for (const id of [1, 2, 3])
      await db.insert(db.playerWisdomScrolls, { scrollTypeId: id, level: 5, shardProgress: 0 })
    // When not collapsible, the panel shows its rows at once, so this test reads them without
    // clicking a toggle.
    mount(<ScrollDropChancesPanel collapsible={false} />)
    await settle()
    expect(screen.getByTestId('scroll-pool-line').textContent).toMatch(
      /^3 scrolls .* 33\.33\s?%\.$/,
    )
    expect(screen.getAllByTestId('scroll-chance-row').map((r) => r.dataset.eligible)).toEqual([
      'true',
      'true',
      'true',
    ])
    expect(screen.getByTestId('scroll-drop-chances-panel').textContent).toContain(
      rig.en.scrollPoolAllMaxedHint,
    )
    // The first panel is unmounted before the delete, so the empty state is checked on a fresh
    // mount and the queries cannot match two panels.
    cleanup()
    await db.delete(db.wisdomScrollTypes, db.wisdomScrollTypes.c.id.isIn([1, 2, 3]))
    mount(<ScrollDropChancesPanel collapsible />)
    await settle()
    expect(texts('scroll-chances-no-data')).toEqual(['The scroll catalogue has not loaded yet.'])
    expect(screen.queryByTestId('scroll-pool-line')).toBeNull()
  })

  it('the detail follows the player: not unlocked at level 0, then the current and next effect', async () => {
    const { db } = rig
    // With 0 shards per level stored, the sheet is expected to count against 10, as the '0 / 10'
    // text below shows.
    await db.insert(db.wisdomScrollTypes, scrollTypeRow(1, { shardsPerLevel: 0 }))
    mount(<ScrollTypeDetailSheet scrollTypeId={1} />)
    await settle()
    // Read through a function so that each check after a level change gets the current text.
    const effects = () => screen.getByTestId('scroll-detail-effects').textContent
    expect(screen.getByTestId('scroll-detail-level').textContent).toBe('Level 0 of 5')
    expect(screen.getByTestId('scroll-detail-progress').textContent).toBe(
      '0 / 10 shards to level 1',
    )
    expect(effects()).toBe('Not unlocked yetLevel 1 will give: −2% к стоимости крафта')
    expect(screen.getByTestId('scroll-type-detail').textContent).toContain(
      rig.en.scrollShardsFromAnyCraftHint,
    )

    await act(async () => {
      await db.upsert(db.playerWisdomScrolls, { scrollTypeId: 1, level: 2, shardProgress: 6 })
    })
    await settle()
    // 6 of 10 shards gives a share of 0.60. In this data the effect is the level plus one: 3 % at
    // level 2, 4 % at level 3 and 6 % at level 5.
    expect(screen.getByTestId('shard-progress-bar').dataset.share).toBe('0.60')
    expect(effects()).toBe('Now: −3% к стоимости крафтаNext level: −4% к стоимости крафта')
    await act(async () => {
      await db.upsert(db.playerWisdomScrolls, { scrollTypeId: 1, level: 5, shardProgress: 0 })
    })
    await settle()
    expect(screen.getByTestId('scroll-detail-maxed').textContent).toBe(
      'This scroll has reached its maximum level',
    )
    // At the maximum there is no next level, so both the progress bar and the next-effect sentence
    // must be gone.
    expect(screen.queryByTestId('shard-progress-bar')).toBeNull()
    expect(effects()).toBe('Now: −6% к стоимости крафта')
  })

  it('waits with a spinner until the type row is there', async () => {
    // The sheet is opened before type 9 exists, then the row is inserted, so the switch from
    // spinner to content must come from the live read.
    mount(<ScrollTypeDetailSheet scrollTypeId={9} />)
    await settle()
    expect(screen.getByTestId('scroll-type-detail-loading')).toBeTruthy()
    await act(async () => {
      await rig.db.insert(rig.db.wisdomScrollTypes, scrollTypeRow(9))
    })
    await settle()
    expect(screen.getByTestId('scroll-type-detail').dataset.scrollTypeId).toBe('9')
  })
})
