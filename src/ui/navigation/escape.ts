import { useEffect } from 'react'
import type { Navigator } from './Navigator'

/** The document that receives key presses, where there is one. */
type KeySource = Pick<Document, 'addEventListener' | 'removeEventListener'>

/**
 * Escape closes the top dialog or sheet when a tap on its barrier would. Listened to on the
 * document, so it works wherever focus is; a view that uses Escape itself calls
 * `preventDefault`, and a key that ends an IME composition is left to the input.
 */
export function useEscapeDismiss(
  navigator: Navigator,
  source: KeySource | undefined = globalThis.document,
): void {
  useEffect(() => {
    if (!source) return
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return
      if (navigator.dismissTopModal() !== 'none') e.preventDefault()
    }
    source.addEventListener('keydown', onKeyDown)
    return () => source.removeEventListener('keydown', onKeyDown)
  }, [navigator, source])
}
