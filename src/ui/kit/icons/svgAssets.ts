// Every bundled SVG, loaded on demand as text. Keys are the files' paths from the project root
// ("/assets/icons/ic_bell.svg"); nothing outside this map can ever be loaded.
const loaders = import.meta.glob<string>('/assets/icons/**/*.svg', {
  query: '?raw',
  import: 'default',
})

const loaded = new Map<string, string>()
const pending = new Map<string, Promise<string>>()

/** Error of a load of an SVG that is not bundled or whose chunk failed to load. */
export class SvgAssetError extends Error {
  override name = 'SvgAssetError'

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
  }

  /** True for an `SvgAssetError`, also across realms. */
  static is(e: unknown): e is SvgAssetError {
    return e instanceof Error && e.name === 'SvgAssetError'
  }
}

/** The bundle key of a path under assets/icons/ ("assets/icons/x.svg" → "/assets/icons/x.svg"). */
export function svgAssetKey(path: string): string {
  return `/${path}`
}

/** True when `path` (as "assets/icons/…") is a bundled SVG. */
export function isBundledSvg(path: string): boolean {
  return Object.hasOwn(loaders, svgAssetKey(path))
}

/** The SVG text of `path` if it has been loaded already. */
export function peekSvg(path: string): string | undefined {
  return loaded.get(svgAssetKey(path))
}

/** Loads the SVG text of `path`; rejects for a path that is not bundled. */
export function loadSvg(path: string): Promise<string> {
  const key = svgAssetKey(path)
  const done = loaded.get(key)
  if (done !== undefined) return Promise.resolve(done)
  const running = pending.get(key)
  if (running) return running
  const loader = Object.hasOwn(loaders, key) ? loaders[key] : undefined
  if (!loader) return Promise.reject(new SvgAssetError('SVG asset is not bundled'))
  const promise = loader().then(
    (text) => {
      loaded.set(key, text)
      pending.delete(key)
      return text
    },
    (cause: unknown) => {
      // Forget the failure so that a later view can try again (a chunk may load next time).
      pending.delete(key)
      throw new SvgAssetError('SVG asset failed to load', { cause })
    },
  )
  pending.set(key, promise)
  return promise
}

/** Every bundled SVG path ("assets/icons/…"), for checks of the icon list. */
export function bundledSvgPaths(): string[] {
  return Object.keys(loaders).map((k) => k.slice(1))
}

/** A data URL of SVG text, for CSS masks and images. */
export function svgDataUrl(text: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`
}
