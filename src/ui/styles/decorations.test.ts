/*
 * Compares the complete style objects, so an added, lost or altered CSS property fails here; blur
 * lengths come from cssBlurPx itself, which leaves its formula unchecked.
 */
import { describe, expect, it } from 'vitest'
import { cssBlurPx, insetPanelDecoration, leatherCardDecoration } from './decorations'

describe('shared panel decorations', () => {
  it('draws the inset panel in translucent ink with a small shadow and no border', () => {
    // Alphas pass through a whole byte on their way to CSS: 0.3 becomes 77/255, printed as 0.302,
    // while 0.22 becomes 56/255 and still prints as 0.22.
    expect(insetPanelDecoration()).toEqual({
      borderRadius: 5,
      border: 'none',
      backgroundColor: 'rgba(74, 56, 38, 0.22)',
      backgroundImage: 'none',
      boxShadow: `0 1px ${cssBlurPx(2)}px rgba(0, 0, 0, 0.302)`,
    })
    expect(insetPanelDecoration(8).borderRadius).toBe(8)
  })

  it('draws the leather card with a faint gold border, a drop shadow and a brown gradient', () => {
    expect(leatherCardDecoration()).toEqual({
      borderRadius: 10,
      border: '1px solid rgba(201, 162, 39, 0.349)',
      boxShadow: `0 3px ${cssBlurPx(8)}px rgba(0, 0, 0, 0.251)`,
      backgroundImage: 'linear-gradient(to bottom right, rgb(122, 77, 42), rgb(92, 58, 33))',
      backgroundOrigin: 'border-box',
    })
  })
})
