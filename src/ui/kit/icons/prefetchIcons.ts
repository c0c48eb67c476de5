import { iconAssetPath } from './iconNames'
import { loadSvg } from './svgAssets'

/**
 * Loads the icons a view is about to draw, so its first frame shows them instead of their
 * placeholders. A failed load is dropped: the icon's own view loads it again when it draws.
 */
export async function prefetchIcons(names: readonly string[]): Promise<void> {
  await Promise.allSettled(names.map((name) => loadSvg(iconAssetPath(name))))
}
