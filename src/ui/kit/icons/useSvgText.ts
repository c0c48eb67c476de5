import { useEffect, useState } from 'react'
import { loadSvg, peekSvg } from './svgAssets'

/** Where an SVG load stands. */
export type SvgLoad =
  | { status: 'loading' }
  | { status: 'ready'; text: string }
  | { status: 'failed' }

const LOADING: SvgLoad = { status: 'loading' }
const FAILED: SvgLoad = { status: 'failed' }

/** The text of a bundled SVG (by "assets/icons/…" path), loading it on first use. */
export function useSvgText(path: string): SvgLoad {
  const [state, setState] = useState<{ path: string; load: SvgLoad }>(() => ({
    path,
    load: initial(path),
  }))
  useEffect(() => {
    const cached = peekSvg(path)
    if (cached !== undefined) {
      // Another view's load may have finished between this one's render and its effect.
      setState((s) =>
        s.path === path && s.load.status === 'ready'
          ? s
          : { path, load: { status: 'ready', text: cached } },
      )
      return
    }
    let live = true
    loadSvg(path).then(
      (text) => live && setState({ path, load: { status: 'ready', text } }),
      () => live && setState({ path, load: FAILED }),
    )
    return () => {
      live = false
    }
  }, [path])
  // A changed path shows its own state at once, never the previous path's picture.
  return state.path === path ? state.load : initial(path)
}

function initial(path: string): SvgLoad {
  const text = peekSvg(path)
  return text === undefined ? LOADING : { status: 'ready', text }
}
