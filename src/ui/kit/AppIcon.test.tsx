/*
 * Covers how icons get their colour, from the rendered component down to the choice between inline
 * SVG and mask. The AppIcon tests wait for the loaded state and then inspect the SVG put into the
 * span. The inlineIconTemplate tests feed it small SVG texts without rendering: an element back
 * means the icon can be inlined, null means AppIcon masks it. The EquipmentIcon tests check the
 * stacked layers and what remains when their images are missing.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { palette, withAlpha } from '../styles/palette'
import { AppIcon } from './AppIcon'
import { EquipmentIcon } from './EquipmentIcon'
import type { EquipmentVariant } from './equipmentVariant'
import { inlineIconTemplate } from './icons/inlineIcon'

// Several tests render the same test ids, and getByTestId throws on more than one match.
afterEach(cleanup)

/**
 * The loading and ready spans sit at the same place in the tree, so React updates one element and
 * the reference taken before the wait stays valid.
 */
const ready = async (testId: string) => {
  const el = screen.getByTestId(testId)
  await waitFor(() => expect(el.dataset.state).toBe('ready'))
  return el
}

describe('AppIcon', () => {
  // The last name is a key that ordinary objects inherit, so a bare property lookup would find
  // something although no such icon exists.
  it.each(['ic_nope', '../x', 'ic_x/../../y', '__proto__'])(
    'draws the default icon for %j',
    async (name) => {
      render(<AppIcon name={name} colour={palette.crimson} size={22} />)
      const el = await ready('app-icon')
      expect(el.dataset.icon).toBe('ic_default')
      expect(el.querySelector('svg')).not.toBeNull()
    },
  )

  it('tints a bundled icon with one colour at a square size, showing the placeholder first', async () => {
    render(
      <AppIcon
        name="ic_bell"
        colour={palette.crimson}
        size={22}
        placeholder={<i data-testid="ph" />}
      />,
    )
    // Checked right after rendering, before the icon text has had a chance to arrive.
    expect(screen.getByTestId('ph')).toBeTruthy()
    const el = await ready('app-icon')
    expect(el.dataset.icon).toBe('ic_bell')
    expect(screen.queryByTestId('ph')).toBeNull()
    expect(el.style.color).toBe('rgb(139, 46, 46)')
    expect([el.style.width, el.style.height]).toEqual(['22px', '22px'])
    const svg = el.querySelector('svg')!
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%'])
    expect(svg.style.color).toBe('rgb(139, 46, 46)')
    expect(svg.style.opacity).toBe('')
    // The file's title would be a tooltip on the page.
    expect(svg.querySelector('title')).toBeNull()
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0)
  })

  it('draws a translucent colour as the opacity of the whole icon and follows colour changes', async () => {
    const view = render(
      <AppIcon name="ic_bell" colour={withAlpha(palette.crimson, 0.5)} size={22} />,
    )
    const el = await ready('app-icon')
    // Alpha is held in eight bits: 0.5 becomes 128 of 255, which prints as 0.502. The span keeps
    // the translucent colour, while the SVG takes the opaque one plus an opacity, so overlapping
    // shapes blend as one picture instead of darkening where they meet.
    expect(el.style.color).toBe('rgba(139, 46, 46, 0.502)')
    expect(el.querySelector('svg')!.style.color).toBe('rgb(139, 46, 46)')
    expect(el.querySelector('svg')!.style.opacity).toBe('0.502')
    view.rerender(<AppIcon name="ic_bell" colour={palette.inkBrown} size={22} />)
    // A new colour makes a new ref callback, so the old copy must go as the new one is put in.
    expect(el.querySelectorAll('svg')).toHaveLength(1)
    expect(el.querySelector('svg')!.style.opacity).toBe('')
    expect(el.querySelector('svg')!.style.color).toBe(el.style.color)
  })
})

/**
 * Every sample carries a title, so the accepted ones also show that it is stripped; `root`
 * replaces the paint attributes of the outer element.
 */
const svg = (body: string, root = 'fill="currentColor"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${root}><title>t</title>${body}</svg>`

describe('inlineIconTemplate', () => {
  it.each([
    ['a filled shape', svg('<path d="M0 0h4v4z"/>')],
    ['strokes on an unfilled root', svg('<path d="M0 0h4" stroke="currentColor"/>', 'fill="none"')],
    ['shapes with opacities', svg('<path d="M0 0h4v4z" opacity=".85" fill-rule="evenodd"/>')],
  ])('puts in %s', (_, text) => {
    const template = inlineIconTemplate(text)
    expect(template?.localName).toBe('svg')
    expect(template?.querySelector('title')).toBeNull()
  })

  // Each of these would keep paint that the icon's colour cannot reach; without a root fill, for
  // example, SVG paints shapes black. A mask uses only their alpha, so the result is still one
  // flat colour.
  it.each([
    ['a colour of its own', svg('<path d="M0 0h4v4z" fill="#b5453f"/>')],
    ['a gradient', svg('<linearGradient id="g"/><path d="M0 0h4v4z" fill="url(#g)"/>')],
    ['a style', svg('<path d="M0 0h4v4z" style="fill:red"/>')],
    ['no fill on the root', svg('<path d="M0 0h4v4z"/>', '')],
    ['text that is not SVG', '<div>x</div>'],
  ])('leaves an icon with %s to the mask', (_, text) => {
    expect(inlineIconTemplate(text)).toBeNull()
  })
})

describe('EquipmentIcon', () => {
  const base: EquipmentVariant = { slotCode: 'weapon', pool: 'common', silhouetteIndex: 1 }

  it('draws the silhouette in the material colour, then rune and trim', async () => {
    render(
      <EquipmentIcon
        size={40}
        variant={{ ...base, materialColour: 0xffa5672e, runeIndex: 2, trimIndex: 3 }}
      />,
    )
    const silhouette = await screen.findByTestId('equipment-silhouette')
    const svg = decodeURIComponent(silhouette.getAttribute('src') ?? '')
    // The bytes a5, 67 and 2e of the material colour are 165, 103 and 46. The colour is written
    // into the SVG text itself because an image loaded from a URL inherits none from the page.
    expect(svg).toContain('<svg color="rgb(165, 103, 46)"')
    const rune = await screen.findByTestId('equipment-rune')
    // The rune has a colour of its own, not the material's.
    expect(decodeURIComponent(rune.getAttribute('src') ?? '')).toContain(
      'color="rgb(47, 111, 168)"',
    )
    await screen.findByTestId('equipment-trim')
  })

  it.each([
    ['a missing silhouette', { ...base, silhouetteIndex: 9 }],
    ['a path-like slot code', { ...base, slotCode: '../weapon' }],
  ])('shows the plain slot icon for %s and leaves missing layers out', async (_, variant) => {
    render(<EquipmentIcon size={38} variant={{ ...variant, runeIndex: 7, trimIndex: 8 }} />)
    const fallback = await screen.findByTestId('equipment-silhouette-fallback')
    const icon = fallback.querySelector<HTMLElement>('[data-testid="app-icon"]')
    await waitFor(() => expect(icon?.dataset.state).toBe('ready'))
    // The path-like slot code matches no bundled icon, so it ends at the default one.
    expect(icon?.dataset.icon).toBe(variant.slotCode === 'weapon' ? 'ic_weapon' : 'ic_default')
    expect(icon?.style.width).toBe('28px')
    // These queries look once without waiting, so they come after the fallback icon has loaded.
    expect(screen.queryByTestId('equipment-rune')).toBeNull()
    expect(screen.queryByTestId('equipment-trim')).toBeNull()
  })
})
