/*
 * Holds the icon name list and the SVG files the bundler found to each other, then checks what
 * happens to names and paths outside them. A file without a name, or a name without a file, fails
 * the first test. Names go through the resolver, which falls back to the default icon, while raw
 * paths go to the loader, which keeps its own check against the bundle's keys.
 */
import { describe, expect, it } from 'vitest'
import { BUNDLED_ICON_NAMES, DEFAULT_ICON_NAME, iconAssetPath, resolveIconAsset } from './iconNames'
import { bundledSvgPaths, isBundledSvg, loadSvg, SvgAssetError } from './svgAssets'

describe('bundled icon list', () => {
  it('names exactly the top-level SVG files, each a one-colour SVG that loads', async () => {
    // "assets/icons/ic_bell.svg" becomes "ic_bell". Both sides are sorted, so the order of the
    // list is free, but a name listed twice still fails.
    const topLevel = bundledSvgPaths()
      .filter((p) => !p.includes('/equipment/'))
      .map((p) => p.replace(/^assets\/icons\/(.*)\.svg$/, '$1'))
      .sort()
    expect(topLevel).toEqual([...BUNDLED_ICON_NAMES].sort())
    // Loaded together: one by one, the many files outlast the timeout on a busy machine.
    const texts = await Promise.all(BUNDLED_ICON_NAMES.map((name) => loadSvg(iconAssetPath(name))))
    // `Promise.all` keeps the order of its input, so `texts[i]` belongs to the name at index `i`.
    for (const [i, name] of BUNDLED_ICON_NAMES.entries()) {
      const text = texts[i]
      expect(text, name).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/)
      // One-colour: everything is painted in the current colour, no fixed colours.
      expect(text, name).not.toMatch(/#[0-9a-f]{3,6}/i)
    }
  })

  it('bundles every equipment layer the weapon pools can ask for', () => {
    const pools = [
      ['common', 4, 4, 6],
      ['epic', 5, 5, 0],
      ['rainbow', 5, 5, 0],
    ] as const
    // The numbers are counts, and layer indexes start at 0: four common silhouettes are
    // `silhouette_0` to `silhouette_3`, and a count of 0 asks for no rune layer.
    for (const [pool, silhouettes, trims, runes] of pools) {
      const layers = [
        ...Array.from({ length: silhouettes }, (_, i) => `silhouette_${i}`),
        ...Array.from({ length: trims }, (_, i) => `trim_${i}`),
        ...Array.from({ length: runes }, (_, i) => `rune_${i}`),
      ]
      for (const layer of layers) {
        expect(
          isBundledSvg(`assets/icons/equipment/weapon/${pool}/${layer}.svg`),
          `${pool}/${layer}`,
        ).toBe(true)
      }
    }
  })
})

describe('resolveIconAsset', () => {
  // A name must match exactly, including case and spaces. "constructor" and "__proto__" would be
  // found by a careless lookup in a plain object.
  it.each([
    ['ic_bell', 'ic_bell'],
    ['ic_weapon', 'ic_weapon'],
    ['ic_sword', DEFAULT_ICON_NAME],
    ['', DEFAULT_ICON_NAME],
    ['../x', DEFAULT_ICON_NAME],
    ['ic_x/../../y', DEFAULT_ICON_NAME],
    ['ic_bell/../ic_lock', DEFAULT_ICON_NAME],
    ['IC_BELL', DEFAULT_ICON_NAME],
    ['ic_bell ', DEFAULT_ICON_NAME],
    ['constructor', DEFAULT_ICON_NAME],
    ['__proto__', DEFAULT_ICON_NAME],
    ['equipment/weapon/common/rune_0', DEFAULT_ICON_NAME],
  ])('%j draws %s', (name, expected) => {
    expect(resolveIconAsset(name)).toBe(expected)
    expect(iconAssetPath(name)).toBe(`assets/icons/${expected}.svg`)
  })

  it('refuses to load a path outside the bundle', async () => {
    // Paths are compared as plain text, with ".." left unresolved, so even a detour that ends at a
    // bundled file is refused.
    await expect(loadSvg('assets/icons/../../package.json')).rejects.toSatisfy(SvgAssetError.is)
    expect(isBundledSvg('assets/icons/equipment/../ic_bell.svg')).toBe(false)
  })
})
