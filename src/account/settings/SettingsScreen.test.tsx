/*
 * Renders the settings screen over a test account and drives it by clicks and drags, then checks
 * the page, the recorded events and the calls to the server. The screen works through promises, so
 * nearly every step is followed by `flush` before the next look; where a check comes before the
 * flush, the immediate effect is the point. The last group tests the queue behind the
 * notifications switch alone, with writes that the case ends by hand.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { makeTestAccount, renderAccountView } from '../testing'
import { NotificationsToggle } from './NotificationsToggle'
import { SettingsScreen } from './SettingsScreen'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
afterEach(cleanup)

/**
 * Lets up to twenty links of a promise chain settle inside `act`, so React has applied the
 * resulting updates before the next check. It does not wait for timers.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  })
}

describe('SettingsScreen', () => {
  // With nothing stored (null) the switch counts as on.
  it.each([
    [null, 'true'],
    [false, 'false'],
  ])('stored switch %s shows %s once read', async (stored, shown) => {
    const account = makeTestAccount(stored)
    renderAccountView(<SettingsScreen />, account, en)
    // The preferences stay hidden until the stored switch has been read, so no wrong position is
    // shown first; the identity card does not wait for that.
    expect(screen.queryByTestId('preferences-card')).toBeNull()
    expect(screen.getByTestId('identity-link-card')).toBeTruthy()
    await flush()
    expect(screen.getByTestId('notifications-switch').getAttribute('aria-checked')).toBe(shown)
  })

  it('a tap flips the switch at once and stores the new value', async () => {
    const account = makeTestAccount()
    renderAccountView(<SettingsScreen />, account, en)
    await flush()
    fireEvent.click(screen.getByTestId('notifications-switch'))
    // Checked before the flush on purpose: the switch must flip without waiting for the write.
    expect(screen.getByTestId('notifications-switch').getAttribute('aria-checked')).toBe('false')
    await flush()
    expect(account.events).toEqual(['notifications:false'])
  })

  it('the language row shows the native name and the picker sets the override', async () => {
    const account = makeTestAccount()
    renderAccountView(<SettingsScreen />, account, en)
    await flush()
    expect(screen.getByTestId('language-row-value').textContent).toBe('English')
    fireEvent.click(screen.getByTestId('language-row'))
    await flush()
    expect(screen.getByTestId('language-option-en').getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(screen.getByTestId('language-option-de'))
    await flush()
    expect(account.locale.overrides).toEqual(['de'])
    expect(screen.queryByTestId('language-picker')).toBeNull()
    expect(screen.getByTestId('language-row-value').textContent).toBe('Deutsch')
  })

  it('a language whose texts cannot load keeps the current one and says so', async () => {
    const account = makeTestAccount()
    renderAccountView(<SettingsScreen />, account, en)
    await flush()
    // From here on a chosen language fails to apply. The sheet still closes, since the tap does
    // not wait for the load, and so the message has to appear as a snackbar.
    account.locale.failLoads = true
    fireEvent.click(screen.getByTestId('language-row'))
    await flush()
    fireEvent.click(screen.getByTestId('language-option-uk'))
    await flush()
    expect(screen.queryByTestId('language-picker')).toBeNull()
    expect(screen.getByTestId('language-row-value').textContent).toBe('English')
    expect(screen.getByTestId('snackbar').textContent).toContain(en.languageLoadFailed)
  })

  it('the language sheet has one drag handle, its own bar on the picker, and it drags the sheet away', async () => {
    const account = makeTestAccount()
    renderAccountView(<SettingsScreen />, account, en)
    await flush()
    fireEvent.click(screen.getByTestId('language-row'))
    await flush()
    // The picker draws its own bar, so a second handle from the sheet's frame would land in
    // `others` and fail the case.
    const [handle, ...others] = screen.getAllByTestId('nav-sheet-handle')
    expect(others).toEqual([])
    expect(handle!.closest('[data-testid="language-picker"]')).not.toBeNull()
    // One pointer pulls the bar down by 200 px, from 400 to 600, which is enough to dismiss the
    // sheet.
    fireEvent.pointerDown(handle!, { pointerId: 1, clientY: 400 })
    fireEvent.pointerMove(handle!, { pointerId: 1, clientY: 600 })
    fireEvent.pointerUp(handle!, { pointerId: 1, clientY: 600 })
    await flush()
    expect(screen.queryByTestId('language-picker')).toBeNull()
    // Dragging the sheet away is not a choice, so no override may be set.
    expect(account.locale.overrides).toEqual([])
  })

  it('the forum link opens the configured https page; a failure shows the snackbar', async () => {
    const account = makeTestAccount()
    renderAccountView(<SettingsScreen />, account, en)
    await flush()
    // The opener refuses but still records the address, so one tap proves both the page asked for
    // and the message.
    account.opener.result = false
    fireEvent.click(screen.getByTestId('forum-link'))
    await flush()
    expect(account.opener.opened).toEqual(['https://forum.example/'])
    expect(screen.getByTestId('snackbar').textContent).toContain(en.forumOpenFailed)
  })

  // The columns are whether the server confirms, the expected server calls and the expected local
  // events. Without a confirmation nothing local is forgotten and the start gate does not open, so
  // the user keeps the account and the session.
  it.each([
    [true, ['delete'], ['forgetDeletedAccount', 'cleanup', 'forgetLegacy']],
    [false, ['delete'], []],
  ])(
    'a deletion the server confirms (%s) forgets the local data first',
    async (ok, calls, events) => {
      const account = makeTestAccount()
      if (!ok)
        account.api.deleteAccount = async () => {
          // The replacement has to record its own call, as it takes the place of the method that
          // did so.
          account.api.calls.push('delete')
          throw new Error('offline')
        }
      renderAccountView(<SettingsScreen />, account, en)
      await flush()
      fireEvent.click(screen.getByTestId('delete-account-button'))
      await flush()
      fireEvent.click(screen.getByTestId('confirm-accept'))
      await flush()
      expect(account.api.calls).toEqual(calls)
      expect(account.events).toEqual(events)
      expect(screen.queryByTestId('route-start-gate') !== null).toBe(ok)
    },
  )
})

describe('NotificationsToggle', () => {
  it('runs each change only after the previous one ended', async () => {
    const log: string[] = []
    // Each write stays open until the case calls its entry here, which makes an overlap visible in
    // `log`.
    const releases: (() => void)[] = []
    const toggle = new NotificationsToggle({
      read: async () => true,
      setEnabled: (v) =>
        new Promise<void>((r) => {
          log.push(`start:${v}`)
          releases.push(() => {
            log.push(`end:${v}`)
            r()
          })
        }),
    })
    const a = toggle.set(false)
    const b = toggle.set(true)
    // One turn is enough for the first write to start. The second is chained to the first one's
    // promise, so it must still be missing from the log.
    await Promise.resolve()
    expect(log).toEqual(['start:false'])
    releases.shift()!()
    await a
    await Promise.resolve()
    // The second change was chained to `a` before the case awaited it, so its write has started by
    // now and its release is in the list.
    releases.shift()!()
    await b
    expect(log).toEqual(['start:false', 'end:false', 'start:true', 'end:true'])
  })
})
