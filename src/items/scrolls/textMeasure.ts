import { fontFamilies } from '../../ui/styles/textStyles'

let context: CanvasRenderingContext2D | null | undefined

// The drawn size of the card name's base style (8.5 requested, 3 above).
const DRAWN_PX = 11.5

/**
 * A word's width in the bold 8.5 card-name style. Without a canvas (tests, very old
 * WebViews) a width of 0.6 em per character stands in.
 */
export function measureBoldWord(word: string): number {
  if (context === undefined) {
    try {
      const c =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
      context = c !== null && typeof c.measureText === 'function' ? c : null
    } catch {
      context = null
    }
  }
  if (context === null) return word.length * DRAWN_PX * 0.6
  context.font = `700 ${DRAWN_PX}px ${fontFamilies.lora}`
  return context.measureText(word).width
}
