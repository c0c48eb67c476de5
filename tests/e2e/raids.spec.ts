/*
 * Drives the raid screen through two journeys: attacking until the boss falls, and losing the
 * connection while the screen is open. Each test signs in, seeds a raid for that user and only
 * then opens the screen from the hero tab. The seed also scripts the answer to each attack, so the
 * expected banners and HP lines repeat the seeded numbers and must change with them.
 */
import { expect, test } from '@playwright/test'
import { devBuildEnv, TEST_PORTS } from '../../scripts/hosts.mjs'
import { holdToConfirm, openFromHero, resumeApp, seedActivities, signedInHome } from './activities'

const GAME = devBuildEnv(TEST_PORTS).VITE_GAME_ORIGIN
const OFFLINE_MESSAGE = 'Нет соединения с сервером. Попробуйте ещё раз, когда будете онлайн.'

test.use({ locale: 'en-US', viewport: { width: 412, height: 915 } })

/**
 * The damage is the node's running total, not one hit: wolf(30) reads 30 / 100, and wolf(0, 1) is
 * back at 0 / 100 after a death.
 */
const wolf = (damage: number, deaths = 0) => ({
  monster_name: 'Grey Wolf',
  monster_max_hp: 100,
  accumulated_damage: damage,
  death_count: deaths,
})
const drake = { monster_name: 'Ash Drake', is_boss: 1, monster_max_hp: 500, accumulated_damage: 0 }
const band = { min_level: 10, max_level: 19 }

test('joins the raid and attacks, with the banner of every kind of answer', async ({
  page,
  request,
}) => {
  const userId = await signedInHome(page, request)
  // No participation is seeded, so the join hold comes first. The answers are listed in the order
  // of the clicks, each with the node as it stands afterwards; the second has no node, and the HP
  // line is expected to stay at 30 / 100.
  await seedActivities(request, {
    user_id: userId,
    raid: { band, instance: { id: 1 }, participants_count: 2, my_current_node: wolf(0) },
    attacks: [
      { answer: { steps_used: 12, damage_dealt: 30 }, node: wolf(30) },
      { answer: { steps_used: 0 } },
      { answer: { died: true, damage_lost: 30 }, node: wolf(0, 1) },
      { answer: { node_defeated: true }, node: drake },
      { answer: { boss_killed: true, died: false }, node: null },
    ],
  })
  await openFromHero(page, 'raid')

  const entry = page.getByTestId('raid-entry')
  await expect(entry).toContainText('Raid of band 10–19')
  await expect(entry).toContainText('Wanderers already fighting: 2')
  await holdToConfirm(page, entry.getByTestId('raid-join'))
  // A locator is looked up again at each use, so this one follows the newest banner through the
  // whole test.
  const banner = page.getByTestId('game-banner-message').last()
  await expect(banner).toHaveText('You have joined the raid!')
  const monster = page.getByTestId('raid-monster')
  await expect(monster.getByTestId('raid-monster-title')).toHaveText('Grey Wolf')

  const steps: [string, string][] = [
    ['Damage: 30 (steps counted: 12)', '30 / 100'],
    ['No new steps since the last attack — connect Steps API (Ambleron).', '30 / 100'],
    ['You have fallen! The damage accumulated on this node is reset (lost 30).', '0 / 100'],
    ['The monster is defeated! Moving on to the next node.', '0 / 500'],
  ]
  // Waiting for the banner and HP before the next click keeps clicks and scripted answers in step.
  // The fifth answer is handled below because its node is null and there is no next HP line to
  // read.
  for (const [text, hp] of steps) {
    await monster.getByTestId('raid-attack').click()
    await expect(banner).toHaveText(text)
    await expect(monster.getByTestId('raid-hp-line')).toHaveText(hp)
  }
  await expect(monster.getByTestId('raid-monster-title')).toHaveText('Ash Drake · Band boss')
  // The two seeded participants plus the player who has just joined.
  await expect(monster).toContainText('Shared HP pool for the whole band (3 participants)')

  await monster.getByTestId('raid-attack').click()
  await expect(banner).toHaveText(
    'The boss has fallen! The rewards are shared among the participants.',
  )
  await expect(page.getByTestId('raid-message')).toContainText('All nodes cleared')
})

test('offline, the raid screen shows the locked card over a greyed body that takes no touches', async ({
  page,
  request,
}) => {
  const userId = await signedInHome(page, request)
  await seedActivities(request, {
    user_id: userId,
    raid: { band, instance: { id: 1 }, my_participation: { id: 1 }, my_current_node: wolf(10) },
  })
  await openFromHero(page, 'raid')
  const attack = page.getByTestId('raid-attack')
  // The status must have loaded before the server is cut off, or the 10 / 100 checked under the
  // card would never arrive.
  await expect(attack).toBeVisible()

  let attacks = 0
  await page.route(`${GAME}/**`, (route) => {
    // Counted before the abort, so an attack that got through would show even though its request
    // fails.
    if (route.request().url().includes('/raid/deal_damage.php')) attacks += 1
    return route.abort('connectionrefused')
  })
  // Back in the foreground, the sync run fails: the card comes without leaving the screen.
  await resumeApp(page)
  // The tournaments tab behind the page has its own gate; this is the screen's.
  const gate = page.getByTestId('server-only-gate').filter({ hasText: 'Raid unavailable' })
  const card = gate.getByTestId('server-only-locked-card')
  await expect(card).toContainText('Raid unavailable')
  await expect(card).toContainText(OFFLINE_MESSAGE)
  await expect(gate.getByTestId('offline-dimmer')).toHaveCSS('opacity', '0.55')
  // The loaded status stays under the card.
  await expect(page.getByTestId('raid-hp-line')).toHaveText('10 / 100')
  const box = (await attack.boundingBox())!
  // A raw click at the button's centre. A locator click would wait for the covered button to
  // receive events and time out instead of testing the touch.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  // Gives a wrongly sent request time to reach the counter before it is read.
  await page.waitForTimeout(300)
  expect(attacks).toBe(0)
  await expect(page.getByTestId('game-banner')).toHaveCount(0)

  await page.getByTestId('page-back').click()
  await expect(page.getByTestId('raid-screen')).toHaveCount(0)
})
