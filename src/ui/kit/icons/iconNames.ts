/** Every icon bundled under assets/icons/ (file name without ".svg"). */
export const BUNDLED_ICON_NAMES = [
  'ic_armor',
  'ic_artifact',
  'ic_balance_scale',
  'ic_bell',
  'ic_boots',
  'ic_check',
  'ic_chevron_down',
  'ic_chevron_right',
  'ic_chevron_up',
  'ic_close',
  'ic_coin_bronze',
  'ic_coin_gold',
  'ic_coin_silver',
  'ic_default',
  'ic_expand_less',
  'ic_expand_more',
  'ic_flourish',
  'ic_footprint',
  'ic_forge_sigil',
  'ic_helmet',
  'ic_line_calendar',
  'ic_line_check',
  'ic_line_chevron',
  'ic_line_copy',
  'ic_line_error',
  'ic_line_event',
  'ic_line_eye',
  'ic_line_eye_off',
  'ic_line_group',
  'ic_line_hourglass',
  'ic_line_info',
  'ic_line_key',
  'ic_line_link',
  'ic_line_lock_open',
  'ic_line_medal',
  'ic_line_minus',
  'ic_line_plus',
  'ic_line_shield',
  'ic_line_trophy',
  'ic_line_walk',
  'ic_lock',
  'ic_nav_bag',
  'ic_nav_hero',
  'ic_nav_settings',
  'ic_nav_tournament',
  'ic_pet',
  'ic_play',
  'ic_portrait',
  'ic_qa_award',
  'ic_qa_bazaar',
  'ic_qa_raid',
  'ic_quill',
  'ic_resource_crystals_progress',
  'ic_resource_essence_gen4',
  'ic_resource_ore',
  'ic_resource_route_shards',
  'ic_resource_steel_steps',
  'ic_resource_tempo_ribbons',
  'ic_resource_thread',
  'ic_resource_threads_endurance',
  'ic_resource_tournament_plates',
  'ic_resource_victory_mark',
  'ic_resource_void_core_gen5',
  'ic_savings',
  'ic_scroll',
  'ic_scroll_sealed',
  'ic_scroll_shard_cluster',
  'ic_shopping_bag',
  'ic_solid_bell',
  'ic_solid_check',
  'ic_solid_check_circle',
  'ic_solid_chevron_right',
  'ic_solid_cloud_off',
  'ic_solid_error_outline',
  'ic_solid_lock_outline',
  'ic_solid_person',
  'ic_solid_plus',
  'ic_solid_radio_off',
  'ic_solid_send',
  'ic_storage_box',
  'ic_ticket',
  'ic_timer',
  'ic_tome',
  'ic_weapon',
] as const

/** The name of a bundled icon. */
export type BundledIconName = (typeof BUNDLED_ICON_NAMES)[number]

/** The bundled icons whose names start with `P`, named without it ("ic_line_" → "eye_off", …). */
export type BundledIconSuffix<P extends string, N = BundledIconName> = N extends `${P}${infer S}`
  ? S
  : never

/** What an unknown icon name draws. */
export const DEFAULT_ICON_NAME: BundledIconName = 'ic_default'

const known: ReadonlySet<string> = new Set(BUNDLED_ICON_NAMES)

/** True when `name` is exactly one of the bundled icons. */
export function isBundledIconName(name: string): name is BundledIconName {
  return known.has(name)
}

/**
 * The bundled icon for `name`, or the default icon for anything else. Names are often built
 * from server data ("ic_" + slot code), so they are matched against the list, never used as a path.
 */
export function resolveIconAsset(name: string): BundledIconName {
  return isBundledIconName(name) ? name : DEFAULT_ICON_NAME
}

/** The asset path of the icon `name` resolves to. */
export function iconAssetPath(name: string): string {
  return `assets/icons/${resolveIconAsset(name)}.svg`
}
