// The item detail sheet and the item dialogs.
export { ItemDetailSheet, type ItemDetailSheetProps } from './ItemDetailSheet'
