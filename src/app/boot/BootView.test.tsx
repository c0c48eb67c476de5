/*
 * Checks that the boot view's emblem is already in the markup right after the first render, by
 * comparing its path data with the raw icon file.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import tomeSvg from '../../../assets/icons/ic_tome.svg?raw'
import { BootView } from './BootView'

afterEach(cleanup)

describe('BootView', () => {
  it('draws the tome emblem inline from the bundled icon file, with the status', () => {
    render(<BootView status="Loading your account..." />)
    const path = screen.getByTestId('boot-emblem').querySelector('path')
    // A missing path becomes an empty string, which the length check then reports.
    const d = path?.getAttribute('d') ?? ''
    expect(d.length).toBeGreaterThan(0)
    expect(tomeSvg).toContain(`d="${d}"`)
    expect(screen.getByTestId('boot-status').textContent).toBe('Loading your account...')
  })
})
