/*
 * Checks what the boot view shows when its texts arrive, when there are none, and when start-up
 * has already drawn something else.
 */
import { act, cleanup, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { paintBootView, withEarlyTexts } from './bootPaint'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
afterEach(cleanup)

const BLANK = '\u00a0'

function bootRoot() {
  const container = document.createElement('div')
  document.body.append(container)
  let root!: ReturnType<typeof paintBootView>
  act(() => {
    root = paintBootView(container)
  })
  return root
}

describe('withEarlyTexts', () => {
  // The table is built before `beforeAll` has loaded `en`, so texts and expected values are
  // functions, read only once the test runs.
  it.each<[string, () => AppLocalizations | null, () => string]>([
    ['shows the texts once they arrive', () => en, () => en.loadingAccount],
    ['keeps the blanks when no texts came', () => null, () => BLANK],
  ])('%s', async (_, texts, status) => {
    const root = bootRoot()
    // The async `act` waits for the promise and the render it causes before the status is read.
    await act(async () => void withEarlyTexts(root, Promise.resolve(texts())))
    expect(screen.getByTestId('boot-status').textContent).toBe(status())
    act(() => root.unmount())
  })

  it('never draws over what start-up drew first, when the texts come later', async () => {
    let arrive!: (t: AppLocalizations) => void
    const startRoot = withEarlyTexts(
      bootRoot(),
      new Promise((ok) => {
        arrive = ok
      }),
    )
    // Start-up draws through the root that `withEarlyTexts` returned while the texts are still
    // pending; they are released only afterwards, to prove that the late arrival leaves the app in
    // place.
    act(() => startRoot.render(<p data-testid="app">app</p>))
    await act(async () => arrive(en))
    expect(screen.getByTestId('app')).toBeTruthy()
    expect(screen.queryByTestId('boot-view')).toBeNull()
    act(() => startRoot.unmount())
  })
})
