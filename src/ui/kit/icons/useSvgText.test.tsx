import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSvgText } from './useSvgText'

// The file is not loaded yet when the view first draws, and is by the time its effect runs
// (another view's load finished in between); its own load never answers.
vi.mock('./svgAssets', () => {
  let peeks = 0
  return {
    peekSvg: () => (peeks++ === 0 ? undefined : '<svg/>'),
    loadSvg: () => new Promise<string>(() => {}),
  }
})

afterEach(cleanup)

function Probe() {
  return <span data-testid="probe">{useSvgText('assets/icons/ic_bell.svg').status}</span>
}

describe('useSvgText', () => {
  it('shows a file that another view loaded between its render and its effect', () => {
    render(<Probe />)
    expect(screen.getByTestId('probe').textContent).toBe('ready')
  })
})
