import { priceCurrencyIcon } from '../../ui/kit/coinPalette'
// How a scroll type's name and price read on the small Forge cards.
import type { Argb } from '../../ui/styles/palette'

const SCROLL_WORDS = new Set([
  'свиток',
  'сувій',
  'scroll',
  'zwój',
  'schriftrolle',
  'pergamino',
  'parchemin',
  'pergaminho',
  'rouleau',
])
const PREPOSITIONS = new Set(['of', 'der', 'des', 'de', 'do', 'da', 'du'])

/** The text after its first word when that word (lower-cased) is in `words`; else null. */
function afterFirstWord(text: string, words: ReadonlySet<string>): string | null {
  const space = text.indexOf(' ')
  if (space <= 0) return null
  return words.has(text.slice(0, space).toLowerCase()) ? text.slice(space + 1).trim() : null
}

/** Drops one leading preposition ("of", "der", "de" …) followed by a space. */
export function stripLeadingPreposition(text: string): string {
  return afterFirstWord(text, PREPOSITIONS) ?? text
}

/** A scroll's name without its leading "scroll" word and the one preposition after it. */
export function scrollShortName(displayName: string): string {
  const trimmed = displayName.trim()
  const rest = afterFirstWord(trimmed, SCROLL_WORDS)
  if (rest === null) return trimmed
  const short = stripLeadingPreposition(rest)
  return short === '' ? trimmed : short
}

/** A whole coin cost as an integer text, any other with exactly 2 decimals. */
export function formatCoinCost(cost: number): string {
  return Number.isInteger(cost) ? String(cost) : cost.toFixed(2)
}

/** The coin icon and colour of a scroll price; any other currency draws the bronze coin. */
export function coinIconByCurrency(currency: string): { icon: string; colour: Argb } {
  // Only the three coins: a ticket or unknown currency draws bronze here.
  const coin = currency === 'silver' || currency === 'gold' ? currency : 'bronze'
  const { name, colour } = priceCurrencyIcon(coin, 'parchment')
  return { icon: name, colour }
}

/** The view key of a scroll craft button's expand toggle. */
export function scrollCraftButtonDetailsKey(button: number): string {
  return `scroll-craft-button-details-${button}`
}

const BASE_SIZE = 8.5
const MIN_SIZE = 7
// The drawn size of the base style (the text styles draw 3 above the requested size).
const DRAWN_BASE_SIZE = BASE_SIZE + 3

/**
 * The requested size of a card name whose longest word must fit `width`: 8.5 when it fits (or
 * nothing is to fit), else shrunk by the missing share of the drawn size, down to 7.
 * `measure` gives a word's width in the bold 8.5 style.
 */
export function fitLongestWordSize(
  text: string,
  width: number,
  measure: (word: string) => number,
): number {
  if (width <= 0) return BASE_SIZE
  let longest = ''
  for (const word of text.split(/\s+/)) if (word.length > longest.length) longest = word
  if (longest === '') return BASE_SIZE
  const measured = measure(longest)
  if (width >= measured) return BASE_SIZE
  const s = DRAWN_BASE_SIZE
  const size = BASE_SIZE - (s - (s * width) / measured)
  return Math.min(BASE_SIZE, Math.max(MIN_SIZE, size))
}
