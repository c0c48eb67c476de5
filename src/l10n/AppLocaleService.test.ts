/*
 * Tests how the app language is resolved, changed, stored and announced, with a real service over
 * recording preferences, a scripted device locale and a fake site push. A test usually loads
 * first, then changes the override or refreshes the device locale, and flushes before looking at
 * pushes because those run detached. The expected order of a change is: texts ready, listeners
 * notified, preferences written, language pushed. Failures at the different steps are injected to
 * show which of them stop the switch and which do not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DeviceLocale } from '../platform/locale/port'
import { MemoryPreferences } from '../platform/preferences/memory'
import {
  AppLocaleService,
  installAppLocaleService,
  LEGACY_LANGUAGE_KEY,
  LOCALE_OVERRIDE_KEY,
  resetAppLocaleServiceForTests,
} from './AppLocaleService'
import { currentAppLocalizations } from './catalogue'
import type { AppLocaleCode } from './languages'

/**
 * Keeps a log of attempted writes and can be made to fail. The flags are read on each call, so a
 * test can seed values first and break or repair the store later.
 */
class RecordingPreferences extends MemoryPreferences {
  readonly writes: string[] = []
  failReads = false
  failWrites = false

  override async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store closed')
    return super.getString(key)
  }
  override async setString(key: string, value: string): Promise<void> {
    // Logged before the failure check, so an attempt that throws still appears in the list.
    this.writes.push(`set ${key}=${value}`)
    if (this.failWrites) throw new Error('disk full')
    return super.setString(key, value)
  }
  override async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`)
    if (this.failWrites) throw new Error('disk full')
    return super.remove(key)
  }
}

interface Setup {
  stored?: string
  older?: string
  /**
   * An Error makes the locale read fail, a function is asked again on each read so the language
   * can change mid-test, and leaving it out means 'en'.
   */
  device?: string | Error | (() => string)
  token?: string | null
  prefs?: RecordingPreferences
  prepareLanguage?: (code: AppLocaleCode) => Promise<unknown>
  pushFails?: boolean
}

function setup(options: Setup = {}) {
  const prefs = options.prefs ?? new RecordingPreferences()
  // Not awaited, which works because an async method runs synchronously up to its first await: the
  // log line is already there when the list is emptied below. Write failures must still be off
  // here, as nothing handles a rejection. The check against undefined lets an empty string be
  // seeded.
  if (options.stored !== undefined) void prefs.setString(LOCALE_OVERRIDE_KEY, options.stored)
  if (options.older !== undefined) void prefs.setString(LEGACY_LANGUAGE_KEY, options.older)
  // Leaves only the service's own writes to be seen; the stored values stay.
  prefs.writes.length = 0
  const pushes: Array<[string, string]> = []
  const logs: string[] = []
  const device = options.device ?? 'en'
  const service = new AppLocaleService({
    preferences: prefs,
    deviceLocale: {
      read: async (): Promise<DeviceLocale> => {
        if (device instanceof Error) throw device
        const languageCode = typeof device === 'function' ? device() : device
        return { languageCode, scriptCode: null, countryCode: null }
      },
    },
    sitePush: {
      pushAppLanguage: async (token, code) => {
        // Recorded before the failure, so a push that fails still counts as tried.
        pushes.push([token, code])
        if (options.pushFails) throw new Error('site down')
      },
    },
    readSiteToken: async () => (options.token === undefined ? null : options.token),
    ...(options.prepareLanguage ? { prepareLanguage: options.prepareLanguage } : {}),
    log: (line) => logs.push(line),
  })
  let notified = 0
  // Subscribed before the test calls load, so a notification sent by loading would be counted too.
  service.subscribe(() => {
    notified++
  })
  return { service, prefs, pushes, logs, notifications: () => notified }
}

// Lets detached work (the language push) run; no timers involved.
async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Work that needs more than 20 turns, or a
  // timer, would not be finished afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * A promise settled by hand, used to hold a text load open. The executor runs synchronously, so
 * both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// Undoes the installation made by the last test, so the language hook does not leak into the next
// one.
afterEach(() => resetAppLocaleServiceForTests())

describe('AppLocaleService.load', () => {
  // Columns are the label, the setup, the expected override and the expected effective language. A
  // present override key, even an unusable one, keeps the older key from being used: 'PL' with an
  // older 'de' on an 'en' device gives no override and 'en'. Without a usable choice the device
  // language decides, and 'ru' is the last resort.
  it.each<[string, Setup, AppLocaleCode | null, AppLocaleCode]>([
    ['stored override wins over the device', { stored: 'pl', device: 'en' }, 'pl', 'pl'],
    [
      'upper-case stored code, older key ignored',
      { stored: 'PL', older: 'de', device: 'en' },
      null,
      'en',
    ],
    ['regional stored code', { stored: 'pt-BR', device: 'fr' }, null, 'fr'],
    [
      'empty stored code still counts as stored',
      { stored: '', older: 'de', device: 'uk' },
      null,
      'uk',
    ],
    ['older key when the override is absent', { older: 'uk', device: 'en' }, 'uk', 'uk'],
    ['unsupported older key', { older: 'it', device: 'es' }, null, 'es'],
    ['device language with its region ignored', { device: 'pt' }, null, 'pt'],
    ['unsupported device language', { device: 'it' }, null, 'ru'],
    ['old Hebrew code', { device: 'iw' }, null, 'ru'],
    ['device locale unreadable', { device: new Error('no locale') }, null, 'ru'],
  ])('%s', async (_label, options, override, languageCode) => {
    const { service, prefs, notifications } = setup(options)
    await service.load()
    expect(service.override).toBe(override)
    expect(service.languageCode).toBe(languageCode)
    expect(service.getSnapshot()).toEqual({ override, languageCode })
    // Loading must only read: it neither rewrites an unusable code nor moves the older key, and it
    // notifies nobody.
    expect(prefs.writes).toEqual([])
    expect(notifications()).toBe(0)
  })

  it('leaves the older key stored until the first change', async () => {
    const { service, prefs } = setup({ older: 'uk', device: 'en' })
    await service.load()
    expect(await prefs.getString(LEGACY_LANGUAGE_KEY)).toBe('uk')
    await service.setOverride('de')
    expect(await prefs.getString(LEGACY_LANGUAGE_KEY)).toBeNull()
    expect(await prefs.getString(LOCALE_OVERRIDE_KEY)).toBe('de')
  })

  it('logs a failing store and keeps following the device', async () => {
    const prefs = new RecordingPreferences()
    prefs.failReads = true
    const { service, logs } = setup({ prefs, device: 'fr' })
    await expect(service.load()).resolves.toBeUndefined()
    expect(service.override).toBeNull()
    expect(service.languageCode).toBe('fr')
    // One line, although there are two keys that could be read.
    expect(logs).toEqual([
      'AppLocaleService.load: не удалось прочитать локаль: Error: store closed',
    ])
  })

  it('loads the texts of the effective language', async () => {
    const prepared: string[] = []
    const { service } = setup({
      stored: 'es',
      prepareLanguage: async (code) => {
        prepared.push(code)
      },
    })
    await service.load()
    // The stored 'es' beats the default 'en' device, and its texts are asked for exactly once.
    expect(prepared).toEqual(['es'])
  })
})

describe('AppLocaleService.setOverride', () => {
  it('notifies before storing, then stores and pushes the new language', async () => {
    const { service, prefs, pushes } = setup({ device: 'en', token: 'tok' })
    await service.load()
    const seenAtNotify: string[][] = []
    // Copies the list at the moment of the call, since the same array keeps growing afterwards.
    // One empty copy proves a single notification, sent before any write.
    service.subscribe(() => seenAtNotify.push([...prefs.writes]))
    await service.setOverride('uk')
    expect(seenAtNotify).toEqual([[]])
    // The new key is set before the older one is removed, so a stop between the two still leaves
    // the new choice to be found on the next load.
    expect(prefs.writes).toEqual([`set ${LOCALE_OVERRIDE_KEY}=uk`, `remove ${LEGACY_LANGUAGE_KEY}`])
    await flush()
    expect(pushes).toEqual([['tok', 'uk']])
    expect(service.getSnapshot()).toEqual({ override: 'uk', languageCode: 'uk' })
  })

  it('does nothing when the language stays the same', async () => {
    const { service, prefs, pushes, notifications } = setup({ stored: 'en', token: 'tok' })
    await service.load()
    const before = service.getSnapshot()
    await service.setOverride('en')
    await flush()
    expect([notifications(), prefs.writes, pushes]).toEqual([0, [], []])
    // Compares identity, not content: an unchanged language must keep the very same snapshot
    // object.
    expect(service.getSnapshot()).toBe(before)
  })

  // The device language is unsupported as well, so clearing 'de' falls through to 'ru', and that
  // is what gets pushed rather than the requested 'it'.
  it('clears the choice for an unsupported code and pushes the device-resolved language', async () => {
    const { service, prefs, pushes, notifications } = setup({
      stored: 'de',
      older: 'pl',
      device: 'it',
      token: 'tok',
    })
    await service.load()
    await service.setOverride('it')
    await flush()
    expect(service.override).toBeNull()
    expect(notifications()).toBe(1)
    // Both keys have to go. If the older 'pl' stayed while the override was absent, the next load
    // would pick it up as the choice.
    expect(prefs.writes).toEqual([`remove ${LOCALE_OVERRIDE_KEY}`, `remove ${LEGACY_LANGUAGE_KEY}`])
    expect(pushes).toEqual([['tok', 'ru']])
  })

  it('sends nothing without an older site session', async () => {
    const { service, pushes } = setup({ token: null })
    await service.load()
    await service.setOverride('fr')
    await flush()
    expect(pushes).toEqual([])
    expect(service.languageCode).toBe('fr')
  })

  // Only a null token means there is no session, so a plain truthiness test on the token would
  // break this case.
  it('pushes also with a stored empty older site token', async () => {
    const { service, pushes } = setup({ token: '' })
    await service.load()
    await service.setOverride('fr')
    await flush()
    expect(pushes).toEqual([['', 'fr']])
  })

  it('ignores a failing push', async () => {
    const { service, pushes, logs } = setup({ token: 'tok', pushFails: true })
    await service.load()
    // True reports that the language was switched; the outcome of the push has no part in it and
    // is not logged either.
    await expect(service.setOverride('pl')).resolves.toBe(true)
    await flush()
    expect(pushes).toEqual([['tok', 'pl']])
    expect(logs).toEqual([])
  })

  it('switches in memory when the store fails, still pushes, and restarts with the old choice', async () => {
    const prefs = new RecordingPreferences()
    const first = setup({ prefs, stored: 'de', token: 'tok' })
    await first.service.load()
    // Turned on only now, so that seeding 'de' and the first load succeed.
    prefs.failWrites = true
    await first.service.setOverride('es')
    await flush()
    expect(first.service.languageCode).toBe('es')
    expect(first.logs).toEqual([
      'AppLocaleService.setOverride: не удалось сохранить локаль: Error: disk full',
    ])
    // The failed set ends the storing step, so removal of the older key is not attempted.
    expect(prefs.writes).toEqual([`set ${LOCALE_OVERRIDE_KEY}=es`])
    expect(first.pushes).toEqual([['tok', 'es']])

    prefs.failWrites = false
    // A second service over the same preferences stands for an app restart. It finds 'de' because
    // the failed write of 'es' never reached the store.
    const restarted = setup({ prefs })
    await restarted.service.load()
    expect(restarted.service.override).toBe('de')
  })

  it('switches only once the new texts are ready', async () => {
    const gate = deferred()
    const { service, notifications } = setup({
      device: 'en',
      // Only 'pl' is held back, otherwise loading 'en' would wait on the gate too.
      prepareLanguage: (code) => (code === 'pl' ? gate.promise : Promise.resolve()),
    })
    await service.load()
    const done = service.setOverride('pl')
    // Gives a premature switch the chance to show before the old state is checked.
    await flush()
    expect([service.languageCode, notifications()]).toEqual(['en', 0])
    gate.resolve()
    await done
    expect([service.languageCode, notifications()]).toEqual(['pl', 1])
  })

  it('keeps the last of quick taps', async () => {
    const gates = { de: deferred(), fr: deferred() }
    const { service, prefs, notifications } = setup({
      device: 'en',
      prepareLanguage: (code) =>
        code === 'de' || code === 'fr' ? gates[code].promise : Promise.resolve(),
    })
    await service.load()
    const first = service.setOverride('de')
    const second = service.setOverride('fr')
    // The gates open in reverse order of the taps: 'fr' completes first, then the texts of the
    // earlier 'de' arrive late and must be dropped without a notification or a write.
    gates.fr.resolve()
    await second
    gates.de.resolve()
    await first
    expect(service.override).toBe('fr')
    expect(notifications()).toBe(1)
    expect(prefs.writes).toEqual([`set ${LOCALE_OVERRIDE_KEY}=fr`, `remove ${LEGACY_LANGUAGE_KEY}`])
  })

  it('does nothing when a quick tap returns to the language shown', async () => {
    const gate = deferred()
    const { service, prefs, notifications } = setup({
      stored: 'en',
      prepareLanguage: (code) => (code === 'de' ? gate.promise : Promise.resolve()),
    })
    await service.load()
    const toGerman = service.setOverride('de')
    // Choosing 'en' changes nothing on screen, yet it must still cancel the pending 'de';
    // otherwise the gate opening below would switch the app to German.
    await service.setOverride('en')
    gate.resolve()
    await toGerman
    expect([service.override, notifications(), prefs.writes]).toEqual(['en', 0, []])
  })

  it('keeps the language when its texts cannot load, and can try again', async () => {
    let fail = true
    const { service, logs, notifications } = setup({
      device: 'en',
      prepareLanguage: async (code) => {
        if (code === 'uk' && fail) throw new Error('chunk missing')
      },
    })
    await service.load()
    // False means the texts could not be loaded, and nothing was switched. Compare the failing
    // store, where the switch stands.
    expect(await service.setOverride('uk')).toBe(false)
    expect([service.languageCode, notifications()]).toEqual(['en', 0])
    expect(logs).toEqual([
      'AppLocaleService.setOverride: не удалось загрузить тексты: Error: chunk missing',
    ])
    fail = false
    // The same code is asked for again, so a failed attempt must not be remembered as the current
    // or pending choice, or this call would have nothing to do.
    expect(await service.setOverride('uk')).toBe(true)
    expect(service.languageCode).toBe('uk')
  })

  it('publishes a new frozen snapshot on every change', async () => {
    const { service } = setup()
    await service.load()
    const before = service.getSnapshot()
    await service.setOverride('pt')
    const after = service.getSnapshot()
    expect(after).not.toBe(before)
    expect(Object.isFrozen(after)).toBe(true)
    // The earlier snapshot still holds its old values: a change replaces the object instead of
    // editing it.
    expect(before).toEqual({ override: null, languageCode: 'en' })
  })

  it('stops notifying a disposed listener', async () => {
    const { service } = setup()
    await service.load()
    let calls = 0
    const dispose = service.subscribe(() => {
      calls++
    })
    await service.setOverride('de')
    dispose()
    await service.setOverride('fr')
    // Counts the switch to 'de' alone; the one to 'fr' comes after the listener was removed.
    expect(calls).toBe(1)
  })
})

describe('AppLocaleService.refreshDeviceLocale', () => {
  it('notifies only when the device language changes the effective language', async () => {
    let device = 'en'
    const { service, notifications } = setup({ device: () => device })
    await service.load()
    device = 'de'
    await service.refreshDeviceLocale()
    expect([service.languageCode, notifications()]).toEqual(['de', 1])
    await service.setOverride('fr')
    device = 'es'
    await service.refreshDeviceLocale()
    // The second notification comes from choosing 'fr'. The device's move to 'es' adds none,
    // because an override hides the device language.
    expect([service.languageCode, notifications()]).toEqual(['fr', 2])
  })
})

describe('installAppLocaleService', () => {
  it('makes view-less code follow the chosen language', async () => {
    const { service } = setup({ device: 'en' })
    await service.load()
    installAppLocaleService(service)
    expect(currentAppLocalizations().localeName).toBe('en')
    await service.setOverride('uk')
    // Looked up anew after the change, with no view or subscription involved. Texts obtained
    // earlier are not covered by this check.
    expect(currentAppLocalizations().localeName).toBe('uk')
    // Matching is case-sensitive, in line with the stored 'PL' that is not accepted on load.
    expect(AppLocaleService.matchSupportedLocale('UK')).toBeNull()
  })
})
