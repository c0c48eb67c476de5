import type { CraftResourceLine, EquipmentCraftPreview } from '../rules'

/** A preview's cost: its ordinary lines, then the special ingredient. */
export function previewCostLines(preview: EquipmentCraftPreview): CraftResourceLine[] {
  const special = preview.specialIngredient
  return special === null ? [...preview.resources] : [...preview.resources, special]
}

/** Whether every line is covered by what is held (no row holds 0). */
export function coversCost(
  lines: readonly CraftResourceLine[],
  held: ReadonlyMap<number, number>,
): boolean {
  return lines.every((l) => (held.get(l.resourceTypeId) ?? 0) >= l.amount)
}

/** The paid reroll: tiers 1-3, once per visit, while idle, with a whole ticket. */
export function canRerollPreview(s: {
  tier: number
  rerollUsed: boolean
  busy: boolean
  tickets: number
}): boolean {
  return s.tier < 4 && !s.rerollUsed && !s.busy && s.tickets >= 1
}

/** "held / need", the held amount rounded for display only. */
export function costRowText(held: number, amount: number): string {
  return `${Math.round(held)} / ${amount}`
}
