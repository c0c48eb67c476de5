/*
 * Checks the sign-in screen as a player meets it: the sheet, the two buttons, the code and the
 * move to the home shell. Each test renders the screen with its own test account, whose fakes
 * answer the API, Google and link calls and record what happened. Answers are queued before the
 * tap or clock step that uses them. Taps and clock steps are followed by a flush, so that promise
 * work and React updates settle before the assertions.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { PlatformApiException } from '../../server/clients'
import { registerSignInWarmUp, warmUpForSignIn } from '../../ui/services/signInWarmUp'
import { makeTestAccount, renderAccountView, TEST_BOT, type TestAccount } from '../testing'
import { SignInScreen } from './SignInScreen'

/**
 * Loaded once and shared, as the tests only read it.
 */
let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
afterEach(cleanup)

/**
 * Ten promise turns inside act, so state set by resolved promises is rendered before the next
 * assertion.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
}

/**
 * Opens the sheet and stops there: no sign-in has started, so a test can still queue its answers.
 */
async function openSheet(account: TestAccount) {
  const view = renderAccountView(<SignInScreen />, account, en)
  fireEvent.click(screen.getByTestId('sign-in-button'))
  await flush()
  return view
}

/**
 * Moves the fake clock inside act, because a poll that falls due may change the panel's state.
 */
async function tick(account: TestAccount, ms: number) {
  await act(async () => {
    await account.clock.advanceAsync(ms)
  })
}

describe('SignInScreen', () => {
  it('starts the registered warm-up once, when the player opens the sign-in sheet', async () => {
    const account = makeTestAccount()
    const warmUp = vi.fn()
    // Registered before the render; showing the screen alone must not start it.
    registerSignInWarmUp(warmUp)
    renderAccountView(<SignInScreen />, account, en)
    await flush()
    expect(warmUp).not.toHaveBeenCalled()
    fireEvent.click(screen.getByTestId('sign-in-button'))
    await flush()
    expect(warmUp).toHaveBeenCalledTimes(1)
    // A second call by hand does not run the warm-up again.
    warmUpForSignIn()
    expect(warmUp).toHaveBeenCalledTimes(1)
  })

  it('shows the title and tagline, and the sheet with both ways to sign in', async () => {
    const account = makeTestAccount()
    await openSheet(account)
    expect(screen.getByTestId('sign-in-title').textContent).toBe('Wendmoor')
    expect(screen.getByText('Real steps — fantasy feats')).toBeTruthy()
    expect(screen.getByTestId('telegram-sign-in-button').textContent).toContain(
      'Sign in with Telegram',
    )
    expect(screen.getByTestId('google-sign-in-button').textContent).toContain('Sign in with Google')
  })

  it('Telegram: shows the code, opens the bot, and on a claim closes the sheet and opens the shell', async () => {
    const account = makeTestAccount()
    const { navigator } = await openSheet(account)
    fireEvent.click(screen.getByTestId('telegram-sign-in-button'))
    await flush()
    expect(screen.getByTestId('telegram-code').textContent).toBe('Confirmation code: 4242')
    expect(
      screen.getByText('Open Telegram and confirm this code in the chat with the bot.'),
    ).toBeTruthy()
    // The link opens on the start itself, before any poll is due.
    expect(account.opener.opened).toEqual([`https://t.me/${TEST_BOT}?start=L1`])
    // A waiting code makes the panel pass a null onPressed to the Google button too.
    expect((screen.getByTestId('google-sign-in-button') as HTMLButtonElement).disabled).toBe(true)
    // Queued before the clock moves, so the first poll, due at 3000 ms, finds the claim.
    account.api.pollAnswers.push(account.api.claimed())
    await tick(account, 3000)
    await flush()
    expect(account.api.storedTokens).toBe(1)
    // The order is part of the check: cleanup comes before the account is marked as signed in.
    expect(account.events).toEqual(['cleanup', 'markSignedIn'])
    expect(navigator.getSnapshot().modals).toHaveLength(0)
    expect(screen.getByTestId('route-home-shell')).toBeTruthy()
  })

  it('does not open a deep link that is not the configured bot’s; says so instead of waiting', async () => {
    const account = makeTestAccount()
    // Copies the default start answer and changes the link alone, so the bot name is what gets it
    // refused.
    account.api.start = { ...account.api.start, deepLink: 'https://t.me/other_bot?start=L1' }
    await openSheet(account)
    fireEvent.click(screen.getByTestId('telegram-sign-in-button'))
    await flush()
    expect(account.opener.opened).toEqual([])
    // The code box goes when the wait ends, and the button returns with the status below it.
    expect(screen.queryByTestId('telegram-code')).toBeNull()
    expect(screen.getByTestId('telegram-status').textContent).toBe(en.telegramOpenFailed)
    expect(screen.getByTestId('telegram-sign-in-button')).toBeTruthy()
  })

  it('an expired code shows the screen’s expired text and the Telegram button again', async () => {
    const account = makeTestAccount()
    await openSheet(account)
    fireEvent.click(screen.getByTestId('telegram-sign-in-button'))
    await flush()
    // One expired answer is enough to end the wait, unlike a failed poll, which is retried up to a
    // limit.
    account.api.pollAnswers.push({ status: 'expired' })
    await tick(account, 3000)
    await flush()
    expect(screen.getByTestId('telegram-status').textContent).toBe(
      'The code has expired — sign in again.',
    )
    expect(screen.getByTestId('telegram-sign-in-button')).toBeTruthy()
  })

  it('dismissing the sheet while a code waits stops the polling', async () => {
    const account = makeTestAccount()
    const { navigator } = await openSheet(account)
    fireEvent.click(screen.getByTestId('telegram-sign-in-button'))
    await flush()
    // The void keeps the arrow from returning the result of handleBack, so act treats the callback
    // as synchronous.
    act(() => void navigator.handleBack())
    await flush()
    // Closing the sheet unmounts the panel, whose effect cleanup disposes the controller: both the
    // poll timer and the resume listener must be gone.
    expect(account.clock.pendingCount).toBe(0)
    expect(account.lifecycle.listenerCount.resume).toBe(0)
  })

  it('Google: a platform refusal shows its message and keeps the screen', async () => {
    const account = makeTestAccount()
    // Google gives a token here; the refusal comes from the exchange that follows.
    account.google.answerToken('g-1')
    account.api.googleError = new PlatformApiException('Google did not confirm', 401)
    await openSheet(account)
    fireEvent.click(screen.getByTestId('google-sign-in-button'))
    await flush()
    expect(screen.getByTestId('google-error').textContent).toBe('Google did not confirm')
    // No event means that neither the cleanup nor the signed-in mark ran after the refusal.
    expect(account.events).toEqual([])
  })

  it('Google: a cancel shows nothing; a success signs in', async () => {
    const account = makeTestAccount()
    // Two answers in order: the first tap gets the cancel, the second the token.
    account.google.answerCancel().answerToken('g-2')
    await openSheet(account)
    fireEvent.click(screen.getByTestId('google-sign-in-button'))
    await flush()
    expect(screen.queryByTestId('google-error')).toBeNull()
    fireEvent.click(screen.getByTestId('google-sign-in-button'))
    await flush()
    // One call for two taps: the cancelled attempt did not reach the exchange.
    expect(account.api.calls).toEqual(['google:g-2'])
    expect(screen.getByTestId('route-home-shell')).toBeTruthy()
  })
})
