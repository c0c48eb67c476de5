import { cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { palette } from '../styles/palette'
import { AppIcon } from './AppIcon'
import { EquipmentIcon } from './EquipmentIcon'
import type { EquipmentVariant } from './equipmentVariant'

afterEach(cleanup)

const ready = async (testId: string) => {
  const el = screen.getByTestId(testId)
  await waitFor(() => expect(el.dataset.state).toBe('ready'))
  return el
}

describe('AppIcon', () => {
  it.each(['ic_nope', '../x', 'ic_x/../../y', '__proto__'])(
    'draws the default icon for %j',
    async (name) => {
      render(<AppIcon name={name} colour={palette.crimson} size={22} />)
      const el = await ready('app-icon')
      expect(el.dataset.icon).toBe('ic_default')
      expect(el.style.maskImage).toContain('data:image/svg+xml')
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
    expect(screen.getByTestId('ph')).toBeTruthy()
    const el = await ready('app-icon')
    expect(el.dataset.icon).toBe('ic_bell')
    expect(screen.queryByTestId('ph')).toBeNull()
    expect(el.style.backgroundColor).toBe('rgb(139, 46, 46)')
    expect([el.style.width, el.style.height]).toEqual(['22px', '22px'])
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
    expect(svg).toContain('<svg color="rgb(165, 103, 46)"')
    const rune = await screen.findByTestId('equipment-rune')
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
    expect(icon?.dataset.icon).toBe(variant.slotCode === 'weapon' ? 'ic_weapon' : 'ic_default')
    expect(icon?.style.width).toBe('28px')
    expect(screen.queryByTestId('equipment-rune')).toBeNull()
    expect(screen.queryByTestId('equipment-trim')).toBeNull()
  })
})
