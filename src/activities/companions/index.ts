// Companion quest chains: the pets screen, its sheet and claim dialog, and the hero's entry card.
export { PetsEntryCard } from './PetsEntryCard'
export { PetsScreen } from './PetsScreen'
