// The bag: the home shell's second tab, and the page the hero's equipment cells open for one slot.
export { BagView, type BagViewProps } from './BagView'
