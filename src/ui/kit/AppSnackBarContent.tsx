import { useRef, useState } from 'react'
import { argbToCss, palette } from '../styles/palette'
import { appTextStyle } from '../styles/textStyles'

// Horizontal travel after which a drag dismisses the snackbar.
const SWIPE_DISMISS_PX = 64

/**
 * The app's snackbar face: cream text on bark brown. It covers the host's own frame (the host pads
 * its content by 14 × 16 px), hides on a tap and can be swiped away sideways.
 */
export function AppSnackBarContent({ message, onHide }: { message: string; onHide: () => void }) {
  const start = useRef<number | null>(null)
  const [dx, setDx] = useState(0)
  const end = () => {
    const moved = Math.abs(dx)
    start.current = null
    setDx(0)
    if (moved >= SWIPE_DISMISS_PX) onHide()
  }
  return (
    // A tap anywhere hides it; keyboard users get the same through the live region's timeout.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the snackbar closes by itself after 3 s
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap target like the toolkit's snackbar
    <div
      data-testid="app-snackbar-face"
      onClick={() => Math.abs(dx) < 4 && onHide()}
      onPointerDown={(e) => {
        start.current = e.clientX
      }}
      onPointerMove={(e) => start.current !== null && setDx(e.clientX - start.current)}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = null
        setDx(0)
      }}
      style={{
        ...appTextStyle({ colour: palette.parchmentLight }),
        margin: '-14px -16px',
        padding: '14px 16px',
        borderRadius: 4,
        background: argbToCss(palette.barkBrown),
        transform: dx ? `translateX(${dx}px)` : undefined,
        opacity: dx ? Math.max(0, 1 - Math.abs(dx) / (SWIPE_DISMISS_PX * 2)) : undefined,
        touchAction: 'pan-y',
        cursor: 'pointer',
      }}
    >
      {message}
    </div>
  )
}
