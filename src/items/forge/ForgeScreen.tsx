/*
 * Puts the Forge tab together: the craft queue on top, then a switch between equipment and scroll
 * crafts. The screen waits for the slot and stat types, while the chosen category and slot are
 * kept above that wait and passed down. Taps in the panels go to a navigation hook, which pushes a
 * preview page and shows a success banner if that page closes with true.
 */
import { useState } from 'react'
import type { ItemSlotType, StatType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { showMountedBanner, useShownView } from '../../ui/banners/mounted'
import { SectionHeader } from '../../ui/kit/SectionHeader'
import { LiveBoth } from '../../ui/live/LiveRead'
import { useNavigator } from '../../ui/navigation/context'
import { argbToCss, palette } from '../../ui/styles/palette'
import { CraftQueueUsageBuilder } from '../rules'
import { ScrollCraftPanel, ScrollTypeDetailSheet, scrollCraftPreviewRoute } from '../scrolls'
import { CraftQueuePanel } from './CraftQueuePanel'
import { type ForgeSource, useForgeSource } from './context'
import { EquipmentCraftPanel } from './EquipmentCraftPanel'
import { equipmentCraftPreviewRoute } from './EquipmentCraftPreviewPage'
import { type ForgeCategory, ForgeCategorySwitch } from './ForgeCategorySwitch'
import { ForgeLoading } from './ForgeLoading'

/** Pets are never crafted. */
export function pickableSlotTypes(slotTypes: readonly ItemSlotType[]): ItemSlotType[] {
  // Goes by the code and not the id, and keeps the order of the list, which also decides the slot
  // chosen by default.
  return slotTypes.filter((s) => s.code !== 'pet')
}

/** The Forge's way out to its pages and sheets, and its success banners. */
function useForgeNavigation(source: ForgeSource) {
  const t = useAppLocalizations()
  const navigator = useNavigator()
  const view = useShownView()
  const openEquipmentCraftPreview = async (selectedSlotTypeId: number | null, tier: number) => {
    // Null means there is no pickable slot, for example when only the pet slot exists; the tap
    // then does nothing.
    if (selectedSlotTypeId === null) return
    const slots = source.database.itemSlotTypes
    // Whether active or not: the tap was on a slot the screen showed.
    const row = await source.database
      .selectFrom(slots)
      .where(slots.c.id.eq(selectedSlotTypeId))
      .getSingleOrNull()
    // The row may be gone, or the player may have left the screen during the read; in both cases
    // nothing is pushed.
    if (row === null || !view.isShown()) return
    const accepted = await navigator.push(
      equipmentCraftPreviewRoute({
        slotTypeId: row.id,
        slotName: row.displayName,
        tier,
      }),
    )
    // Only true counts: Back closes the page without a value and must not announce a craft.
    if (accepted === true) showMountedBanner(view, t.forgeCraftStarted, 'success')
  }
  const openScrollCraftPreview = async (button: number) => {
    // Nothing is read beforehand, so this page is pushed at once, unlike the equipment preview.
    const accepted = await navigator.push(scrollCraftPreviewRoute(button))
    if (accepted === true) showMountedBanner(view, t.scrollCraftStarted, 'success')
  }
  const openScrollTypeDetail = (scrollTypeId: number) => {
    void navigator.showSheet(() => <ScrollTypeDetailSheet scrollTypeId={scrollTypeId} />, {
      maxHeightFraction: 1,
      backgroundColor: argbToCss(palette.parchmentMid),
    })
  }
  return { openEquipmentCraftPreview, openScrollCraftPreview, openScrollTypeDetail }
}

type ForgeNavigation = ReturnType<typeof useForgeNavigation>

/** The screen once the catalogs are there; the category and the slot live in ForgeScreen. */
function ForgeBody(props: {
  /**
   * The full list, pet included. The queue panel gets it as it is for the item details, while the
   * equipment panel gets only the pickable types.
   */
  slotTypes: ItemSlotType[]
  statTypes: StatType[]
  category: ForgeCategory
  onCategory: (c: ForgeCategory) => void
  /**
   * Null until the player taps a slot; the first pickable one stands in for it meanwhile.
   */
  selected: number | null
  onSlot: (id: number) => void
  nav: ForgeNavigation
}) {
  const t = useAppLocalizations()
  const { database: db, sync } = useForgeSource()
  const { nav } = props
  // Filtered before the default is taken, so a pet slot that sorts first cannot become the
  // selection.
  const pickable = pickableSlotTypes(props.slotTypes)
  // The first pickable slot is chosen while drawing, without a redraw of its own.
  const selectedId = props.selected ?? pickable[0]?.id ?? null
  return (
    <div data-testid="forge-screen" style={{ padding: '8px 0 24px' }}>
      {/* Only the queue follows its use: a craft redraws the panel, not the rest. */}
      <CraftQueueUsageBuilder
        database={db}
        sync={sync}
        builder={(usage) => (
          <CraftQueuePanel slotTypes={props.slotTypes} statTypes={props.statTypes} usage={usage} />
        )}
      />
      <SectionHeader title={t.forgeForging} />
      <ForgeCategorySwitch current={props.category} onChanged={props.onCategory} />
      <div style={{ height: 16 }} />
      {props.category === 'scrolls' ? (
        <ScrollCraftPanel
          onCraftButton={(b) => void nav.openScrollCraftPreview(b)}
          onScrollType={nav.openScrollTypeDetail}
        />
      ) : (
        <EquipmentCraftPanel
          slotTypes={pickable}
          selectedSlotTypeId={selectedId}
          onSlotChosen={props.onSlot}
          onTierChosen={(tier) => void nav.openEquipmentCraftPreview(selectedId, tier)}
        />
      )}
    </div>
  )
}

/** The Forge tab: the craft queue, then the equipment or the scroll crafts. */
export function ForgeScreen() {
  const source = useForgeSource()
  const [category, setCategory] = useState<ForgeCategory>('equipment')
  // Kept here and not in the equipment panel, which is unmounted while the scrolls are shown;
  // otherwise switching back would lose the chosen slot.
  const [selected, setSelected] = useState<number | null>(null)
  const { reads, sync } = source
  // Created outside the `LiveBoth` builder, as a hook must run in the same order on each render
  // and the builder draws only once both lists are there.
  const nav = useForgeNavigation(source)
  return (
    <LiveBoth reads={[reads.slotTypes, reads.statTypes]} sync={sync} pending={<ForgeLoading />}>
      {(slotTypes, statTypes) => (
        <ForgeBody
          slotTypes={slotTypes}
          statTypes={statTypes}
          category={category}
          onCategory={setCategory}
          selected={selected}
          onSlot={setSelected}
          nav={nav}
        />
      )}
    </LiveBoth>
  )
}
