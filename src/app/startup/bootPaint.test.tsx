import { act, cleanup, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { paintBootTexts, paintBootView } from './bootPaint'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
afterEach(cleanup)

function bootRoot() {
  const container = document.createElement('div')
  document.body.append(container)
  let root!: ReturnType<typeof paintBootView>
  act(() => {
    root = paintBootView(container)
  })
  return { container, root }
}

const BLANK = '\u00a0'

describe('paintBootTexts', () => {
  it.each<[string, () => AppLocalizations | null, boolean, () => string]>([
    ['shows the texts once they arrive', () => en, false, () => en.loadingAccount],
    ['keeps the blanks when the texts failed', () => null, false, () => BLANK],
    ['leaves the root alone once start-up took it over', () => en, true, () => BLANK],
  ])('%s', async (_, texts, replaced, status) => {
    const { container, root } = bootRoot()
    await act(async () => paintBootTexts(root, Promise.resolve(texts()), () => replaced))
    expect(screen.getByTestId('boot-status').textContent).toBe(status())
    act(() => root.unmount())
    container.remove()
  })
})
