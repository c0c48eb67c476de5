/*
 * Pins how rows and companions print, compare, hash and serialize. Rows mostly come from raw
 * records keyed by SQL column name through `readRow`, while companions come from their factories
 * and are keyed by field name. The rule running through the cases is that equal values must hash
 * alike, whereas equal hashes prove nothing. Expected local times rely on the time zone set before
 * the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Moment } from './moment'
import { readRow } from './read'
import {
  GameProfilesCompanion,
  InventoryItemsCompanion,
  PlayerStepStorageCompanion,
} from './records'
import { buildRow } from './row'
import { tableDef } from './tables'
import { formatReal } from './values'

const profiles = tableDef('game_profiles')
/**
 * Values as SQLite stores them, with date-times in whole seconds. `created_at` is 0 and
 * `updated_at` is null on purpose of contrast: the first must read as the epoch, not as a missing
 * time.
 */
const profileRaw = {
  id: 1,
  platform_user_id: 77,
  bronze_balance: 0,
  silver_balance: 2.5,
  gold_balance: 99999.99,
  ad_ticket_balance: 1,
  level: 3,
  xp: -4,
  inventory_slot_bonus: 0,
  server_revision: 9,
  created_at: 0,
  updated_at: null,
}

/**
 * Fits two tables with the same columns, so that only the table can tell the resulting rows apart.
 */
const countRule = { id: 1, tier_number: 2, resource_kind_count: 3, weight: 1.5, active: 1 }

// Local-time rendering depends on the zone; pin one with a whole-hour offset for these tests.
let savedTz: string | undefined
// Hooks run after the `describe` bodies, so the companions built inside the `it.each` tables exist
// before the zone is set. Their expected texts must therefore contain no local time.
beforeAll(() => {
  savedTz = process.env.TZ
  process.env.TZ = 'Asia/Tokyo'
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})

describe('row text forms', () => {
  // Columns left out of a raw record print as null. Times are shifted by nine hours: 86,399
  // seconds is 23:59:59 UTC on 1 January and prints as 08:59:59 on the 2nd. The stored 7 in
  // `active` shows that a boolean other than 1 can still read as true.
  it.each([
    [
      'player_wisdom_scrolls',
      { scroll_type_id: 3, level: 0, shard_progress: 7 },
      'PlayerWisdomScroll(scrollTypeId: 3, level: 0, shardProgress: 7)',
    ],
    [
      'equipment_slots',
      { slot_type_id: 2 },
      'EquipmentSlot(slotTypeId: 2, itemUid: null, equippedAt: null)',
    ],
    [
      'game_profiles',
      profileRaw,
      'GameProfile(id: 1, platformUserId: 77, bronzeBalance: 0.0, silverBalance: 2.5, ' +
        'goldBalance: 99999.99, adTicketBalance: 1.0, level: 3, xp: -4, inventorySlotBonus: 0, ' +
        'serverRevision: 9, createdAt: 1970-01-01 09:00:00.000, updatedAt: null)',
    ],
    [
      'crash_logs',
      { id: 2, timestamp: 86_399, source: 'ornil_error', message: 'boom', stack_trace: 'a\nb' },
      'CrashLog(id: 2, timestamp: 1970-01-02 08:59:59.000, source: ornil_error, message: boom, ' +
        'stackTrace: a\nb, routeHint: null)',
    ],
    [
      'resource_types',
      {
        id: 4,
        code: 'ore',
        display_name: 'Ore',
        rarity_group: 'gold',
        special_resource: 0,
        base_price: 1,
        active: 7,
      },
      'ResourceType(id: 4, code: ore, displayName: Ore, rarityGroup: gold, specialResource: false, basePrice: 1.0, active: true)',
    ],
  ])('%s', (table, raw, text) => {
    const row = readRow(tableDef(table), raw)
    expect(row.toString()).toBe(text)
    // Interpolation must reach the same `toString`, not the default object text.
    expect(`${row}`).toBe(text)
  })

  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [2.5, '2.5'],
    [99999.99, '99999.99'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
  ])('real %d is written %s', (value, text) => {
    expect(formatReal(value)).toBe(text)
    // The text must parse back to the same number. `toBe` compares with `Object.is`, so this holds
    // for NaN and would fail if -0 lost its sign.
    expect(Number(text)).toBe(value)
  })

  it('writes a UTC moment with a Z and a local one without', () => {
    // The instant is 22:13:20.123 UTC on 14 November, so the local form falls on the next day.
    const m = Moment.fromEpochMs(1_700_000_000_123)
    expect(m.toString()).toBe('2023-11-15 07:13:20.123')
    expect(m.toUtc().toString()).toBe('2023-11-14 22:13:20.123Z')
  })
})

describe('companion text forms', () => {
  // A member set to null prints as `Value(null)`, unlike an absent one. The 3 prints as 3.0
  // because its column is real, and the `rowid` entry comes after the columns of a table that has
  // that member.
  it.each([
    [
      PlayerStepStorageCompanion.create({ id: 1, storedSteps: 800 }),
      'PlayerStepStorageCompanion(id: Value(1), storedSteps: Value(800), storageLimit: Value.absent(), updatedAt: Value.absent())',
    ],
    [
      GameProfilesCompanion.create({ bronzeBalance: 3, createdAt: null }),
      'GameProfilesCompanion(id: Value.absent(), platformUserId: Value.absent(), bronzeBalance: Value(3.0), ' +
        'silverBalance: Value.absent(), goldBalance: Value.absent(), adTicketBalance: Value.absent(), ' +
        'level: Value.absent(), xp: Value.absent(), inventorySlotBonus: Value.absent(), ' +
        'serverRevision: Value.absent(), createdAt: Value(null), updatedAt: Value.absent())',
    ],
    [
      InventoryItemsCompanion.create(),
      `InventoryItemsCompanion(${tableDef('inventory_items')
        .columns.map((c) => `${c.field}: Value.absent()`)
        .join(', ')}, rowid: Value.absent())`,
    ],
  ])('%s', (companion, text) => {
    expect(companion.toString()).toBe(text)
  })
})

describe('row equality and hash codes', () => {
  const withNaN = { ...profileRaw, silver_balance: Number.NaN }

  // NaN differs from itself, so the first result depends on identity being enough, and the second
  // on fields being compared by value.
  it('compares a row with itself as equal even with a NaN field, but two NaN rows as unequal', () => {
    const a = readRow(profiles, withNaN)
    expect(a.equals(a)).toBe(true)
    expect(a.equals(readRow(profiles, withNaN))).toBe(false)
  })

  it.each([
    ['0.0 and -0.0', { bronze_balance: -0 }, true],
    ['an equal copy', {}, true],
    ['a null against a value', { updated_at: 5 }, false],
    ['a different integer', { xp: 5 }, false],
    ['a different instant', { created_at: 1 }, false],
  ])('rows differing in %s are equal: %s', (_label, change, equal) => {
    const a = readRow(profiles, profileRaw)
    // Each change overrides single columns of the same base record, so nothing else can cause the
    // result.
    const b = readRow(profiles, { ...profileRaw, ...change })
    expect(a.equals(b)).toBe(equal)
    expect(b.equals(a)).toBe(equal)
    // Hashes are compared only for equal rows, since unequal ones may collide. Because 0.0 equals
    // -0.0, the two must also hash alike.
    if (equal) expect(a.hashCode()).toBe(b.hashCode())
  })

  it('tells apart rows of two tables with the same layout, though they hash alike', () => {
    const craft = readRow(tableDef('craft_resource_count_rules'), countRule)
    const scroll = readRow(tableDef('scroll_resource_count_rules'), countRule)
    expect(craft.equals(scroll)).toBe(false)
    expect(craft.hashCode()).toBe(scroll.hashCode())
  })

  it('tells apart a UTC and a local moment of the same instant', () => {
    const slots = tableDef('equipment_slots')
    // The moments are given directly, by field name, because a stored number of seconds cannot say
    // whether it is UTC or local.
    const local = buildRow(slots, {
      slotTypeId: 1,
      itemUid: null,
      equippedAt: Moment.fromEpochMs(0),
    })
    const utc = buildRow(slots, {
      slotTypeId: 1,
      itemUid: null,
      equippedAt: Moment.fromEpochMs(0, { utc: true }),
    })
    expect(local.equals(utc)).toBe(false)
  })

  it('makes the hash depend on field positions', () => {
    const holdings = tableDef('player_resource_holdings')
    // The same two numbers in swapped places: a hash that merely added the field values would give
    // one result for both rows.
    const a = readRow(holdings, { resource_type_id: 1, amount: 2 })
    const b = readRow(holdings, { resource_type_id: 2, amount: 1 })
    expect(a.hashCode()).not.toBe(b.hashCode())
  })

  it('never equals a companion or other values', () => {
    const row = readRow(profiles, profileRaw)
    // The spread gives the companion the same fields and values as the row, so only the kind of
    // object separates them. The plain copy further down lacks the row's prototype and must be
    // refused as well.
    const companion = GameProfilesCompanion.create({ ...row })
    expect(row.equals(companion)).toBe(false)
    expect(companion.equals(row)).toBe(false)
    expect(row.equals(null)).toBe(false)
    expect(row.equals({ ...row })).toBe(false)
  })
})

describe('companion equality', () => {
  // In the first pair `create` gets `level` ahead of `platformUserId`, which is not column order,
  // so it takes the full path that writes members in column order; the undefined `xp` counts as
  // absent. In the second pair presence is compared before values, otherwise both sides would fall
  // back to null and match.
  it.each([
    [
      'built by insert and by create',
      GameProfilesCompanion.insert({ platformUserId: 1, level: 2 }),
      GameProfilesCompanion.create({ level: 2, platformUserId: 1, xp: undefined }),
      true,
    ],
    [
      'absent against present-null',
      GameProfilesCompanion.create({}),
      GameProfilesCompanion.create({ createdAt: null }),
      false,
    ],
    [
      'different values',
      GameProfilesCompanion.create({ level: 1 }),
      GameProfilesCompanion.create({ level: 2 }),
      false,
    ],
    [
      'equal moments',
      GameProfilesCompanion.create({ createdAt: Moment.fromEpochMs(5) }),
      GameProfilesCompanion.create({ createdAt: Moment.fromEpochMs(5) }),
      true,
    ],
  ])('%s', (_label, a, b, equal) => {
    expect(a.equals(b)).toBe(equal)
    if (equal) expect(a.hashCode()).toBe(b.hashCode())
  })

  it('never equals a companion of another table with the same members', () => {
    // Field name and value agree, and the hash leaves out the table, so only the table check in
    // `companionEquals` makes these unequal.
    const a = PlayerStepStorageCompanion.create({ id: 1 })
    const b = GameProfilesCompanion.create({ id: 1 })
    expect(a.equals(b)).toBe(false)
  })
})

describe('JSON form of rows', () => {
  it('keys every column by field name, date-times in milliseconds, nulls present', () => {
    // Comparing the whole string also fixes the key order. The stored 12 seconds become 12000, and
    // the two columns not given appear as null instead of being dropped.
    const row = readRow(tableDef('crash_logs'), { id: 3, timestamp: 12, source: 's', message: 'm' })
    expect(JSON.stringify(row)).toBe(
      '{"id":3,"timestamp":12000,"source":"s","message":"m","stackTrace":null,"routeHint":null}',
    )
    const offer = readRow(tableDef('player_craft_offers'), {
      offer_uid: 'o',
      tier_number: 1,
      craft_kind: 'equipment',
      scroll_type_reroll_count: 0,
      status: 'accepted',
      reroll_used: 1,
      ready_at: -1,
    })
    // A time before the epoch keeps its sign, -1 second becoming -1000. `toMatchObject` checks
    // just the listed keys.
    expect(offer.toJson()).toMatchObject({ rerollUsed: true, readyAt: -1000, acceptedAt: null })
  })
})
