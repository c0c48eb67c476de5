import { expect, type Page, test } from '@playwright/test'
import { cornerToCornerGradient } from '../../src/ui/styles/decorations'
import { decodePng } from './png'
import { openSettings, signInWithGoogle } from './support'

test.use({ locale: 'en-US' })

/** The CSS animation the element with this test id is given ("none" when it has none). */
function animationOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => {
    const style = getComputedStyle(el)
    return `${style.animationName} ${style.animationDuration}`
  })
}

test.describe('motion follows the system setting', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`the sign-in sheet and its button with reduced motion "${reducedMotion}"`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion })
      const moving = reducedMotion === 'no-preference'
      await page.goto('/')
      const button = page.getByTestId('sign-in-button')
      const box = (await button.boundingBox())!
      await page.mouse.move(box.x + 30, box.y + box.height / 2)
      await page.mouse.down()
      // The ink spreads from the finger and is clipped to the pill.
      const ripple = page.getByTestId('ink-ripple')
      await expect(ripple).toHaveCount(1)
      expect(await animationOf(page, 'ink-ripple')).toBe(moving ? 'wm-ink-grow 0.3s' : 'none 0s')
      await page.mouse.up()
      await expect(ripple).toHaveCount(0)

      expect(await animationOf(page, 'nav-sheet')).toBe(moving ? 'wm-sheet-rise 0.25s' : 'none 0s')
      expect(await animationOf(page, 'nav-sheet-barrier')).toBe(
        moving ? 'wm-fade-in 0.25s' : 'none 0s',
      )
      // Pressing an ordinary button lays the pressed layer over it until it is let go.
      const google = page.getByTestId('google-sign-in-button')
      const layer = () => google.evaluate((el) => Number(getComputedStyle(el, '::after').opacity))
      const g = (await google.boundingBox())!
      await page.mouse.move(g.x + 20, g.y + g.height / 2)
      await page.mouse.down()
      await expect.poll(layer).toBeCloseTo(0.12)
      await page.mouse.move(2, 2)
      await page.mouse.up()
      await expect.poll(layer).toBe(0)
    })
  }
})

test('a panel gradient runs from the top-left to the bottom-right corner at any aspect', async ({
  page,
}) => {
  const { backgroundImage } = cornerToCornerGradient([
    [0xff000000, 0],
    [0xffffffff, 1],
  ])
  for (const [w, h] of [
    [400, 40],
    [60, 300],
  ] as const) {
    await page.setContent(
      `<body style="margin:0"><div id="box" style="width:${w}px;height:${h}px"></div></body>`,
    )
    await page.locator('#box').evaluate((el, image) => {
      Object.assign(el.style, { backgroundImage: image, backgroundSize: '100% 100%' })
    }, backgroundImage!)
    const shot = decodePng(await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h } }))
    // Along the diagonal's direction, t = ((x, y) · (w, h)) / |(w, h)|²; the bands are square
    // to the diagonal, so the two other corners are nearly black and nearly white, not grey.
    for (const [x, y] of [
      [w - 1, 0],
      [0, h - 1],
      [w / 2, h / 2],
      [0.8 * w, 0.1 * h],
      [0.1 * w, 0.9 * h],
    ]) {
      const [px, py] = [Math.floor(x!), Math.floor(y!)]
      const t = ((px + 0.5) * w + (py + 0.5) * h) / (w * w + h * h)
      expect(shot.rgb(px, py)[0] / 255).toBeCloseTo(t, 1)
    }
  }
})

test('settings: one sheet handle, the whole nickname hint, a delete button that waits', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 })
  await signInWithGoogle(page)
  await openSettings(page)

  // The navigation bar's gradient: leatherBrown at the top-left corner, barkBrown at the
  // bottom-right one; sampled clear of the items, near the two other corners.
  const bar = decodePng(await page.getByTestId('shell-nav-bar').screenshot())
  const [w, h] = [bar.width, bar.height]
  for (const [x, y] of [
    [6, h - 4],
    [w - 7, 16],
  ] as const) {
    const t = ((x + 0.5) * w + (y + 0.5) * h) / (w * w + h * h)
    expect(Math.abs(bar.rgb(x, y)[0] - (0x3a + t * (0x5c - 0x3a)))).toBeLessThan(4)
  }

  await page.getByTestId('language-row').click()
  await expect(page.getByTestId('nav-sheet-handle')).toHaveCount(1)
  await expect(page.getByTestId('language-picker').getByTestId('nav-sheet-handle')).toBeVisible()
  await page.getByTestId('nav-sheet-barrier').click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('language-picker')).toHaveCount(0)

  await page.getByTestId('edit-name-button').click()
  await page.getByTestId('display-name-input').fill('')
  const hint = page.getByTestId('display-name-hint')
  await expect(hint).toHaveText('Your name, shown across all apps')
  const [hintBox, fieldBox] = [
    await hint.boundingBox(),
    await page.getByTestId('display-name-input').boundingBox(),
  ]
  // The hint wraps inside the field instead of running past its edge.
  expect(hintBox!.x + hintBox!.width).toBeLessThanOrEqual(fieldBox!.x + fieldBox!.width + 0.5)
  expect(hintBox!.y + hintBox!.height).toBeLessThanOrEqual(fieldBox!.y + fieldBox!.height + 0.5)
  expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await page.getByTestId('display-name-cancel').click()

  const remove = page.getByTestId('delete-account-button')
  const before = await remove.boundingBox()
  await remove.click()
  await expect(page.getByTestId('delete-account-dialog')).toBeVisible()
  await expect(remove).toHaveText('Delete account')
  expect(await remove.boundingBox()).toEqual(before)
  await page.getByTestId('delete-account-dialog').getByTestId('confirm-cancel').click()
  await expect(remove).toBeEnabled()
})

/** The exits that the current view transition is playing, by the leaving element's name. */
function leaving(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
      .filter((p) => p.startsWith('::view-transition-old(wm-'))
      .map((p) => p.replace(/^::view-transition-old\((wm-[a-z]+)-\d+\)$/, '$1'))
      .sort(),
  )
}

type ExitWatch = { __exits: Set<string>; __transitions: ViewTransition[] }

/** Starts noting every view transition and every exit it plays; `exitsSeen` reads them. */
function watchExits(page: Page) {
  return page.evaluate(() => {
    const seen = new Set<string>()
    const transitions: ViewTransition[] = []
    Object.assign(window, { __exits: seen, __transitions: transitions })
    const start = document.startViewTransition.bind(document)
    document.startViewTransition = ((update?: ViewTransitionUpdateCallback) => {
      const transition = start(update)
      transitions.push(transition)
      return transition
    }) as typeof document.startViewTransition
    const look = () => {
      for (const a of document.getAnimations()) {
        const p = (a.effect as KeyframeEffect | null)?.pseudoElement ?? ''
        if (p.startsWith('::view-transition-old(wm-')) seen.add(p.replace(/-\d+\)$/, ')'))
      }
      requestAnimationFrame(look)
    }
    look()
  })
}

async function exitsSeen(page: Page) {
  // The exits start only once the new screen is painted, which a loaded machine delays: wait
  // for every transition to end rather than for a fixed time.
  await page.evaluate(() =>
    Promise.all(
      (window as unknown as ExitWatch).__transitions.map((t) => t.finished.catch(() => {})),
    ),
  )
  expect(await leaving(page)).toEqual([])
  const seen = await page.evaluate(() => [...(window as unknown as ExitWatch).__exits])
  return seen.sort()
}

test.describe('what closes leaves by its own motion', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    const moving = reducedMotion === 'no-preference'
    test(`a sheet, with reduced motion "${reducedMotion}"`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion })
      await signInWithGoogle(page)
      await openSettings(page)
      await page.getByTestId('language-row').click()
      await expect(page.getByTestId('language-picker')).toBeVisible()
      await watchExits(page)
      await page.keyboard.press('Escape')
      // The app's state has moved on at once; only the picture of the sheet still moves.
      await expect(page.getByTestId('language-picker')).toHaveCount(0)
      expect(await exitsSeen(page)).toEqual(
        moving ? ['::view-transition-old(wm-barrier)', '::view-transition-old(wm-modal)'] : [],
      )
    })

    test(`a page popped by Back, with reduced motion "${reducedMotion}"`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion })
      await signInWithGoogle(page)
      await page.getByTestId('shell-bell').click()
      await expect(page.getByTestId('page-back')).toBeVisible()
      await watchExits(page)
      await page.goBack()
      await expect(page.getByTestId('page-back')).toHaveCount(0)
      expect(await exitsSeen(page)).toEqual(moving ? ['::view-transition-old(wm-page)'] : [])
    })
  }
})
