/*
 * Renders the account section of the settings screen over a test account and checks what the card
 * shows and which API calls its buttons cause. A test first seeds identities or server answers,
 * then shows the card, clicks, and flushes before it asserts, because the handlers finish in
 * promise chains. The expected texts are English, from messages loaded once for the file. Recorded
 * calls are compared as whole lists, so an extra request fails a test as surely as a missing one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type AppLocalizations, loadMessages } from '../../l10n'
import { SettingsAccountSection } from '../settings/SettingsScreen'
import { makeTestAccount, renderAccountView, type TestAccount } from '../testing'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})
afterEach(cleanup)

/**
 * Lets promise chains of up to about twenty steps settle inside act, so React has applied their
 * state updates before the next assertion. Work that waits on a real timer is not finished by
 * this.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  })
}

/**
 * Flushes after rendering because the card starts its load in an effect, after the first frame; an
 * assertion made sooner could see the card before its data is there.
 */
async function showCard(account: TestAccount) {
  const view = renderAccountView(<SettingsAccountSection />, account, en)
  await flush()
  return view
}

/**
 * getByTestId throws when the element is missing or there is more than one, so a text check also
 * proves that it is there once.
 */
const text = (id: string) => screen.getByTestId(id).textContent

describe('IdentityLinkCard', () => {
  it('without identities: device account, the hint, and a chooser with both methods', async () => {
    const account = makeTestAccount()
    await showCard(account)
    expect(text('account-title')).toBe('Device account')
    expect(text('account-subtitle')).toBe(
      'Stored on this device — link Google or Telegram below so you don’t lose your data',
    )
    expect(screen.queryByTestId('identity-row-google')).toBeNull()
    fireEvent.click(screen.getByTestId('add-method-button'))
    await flush()
    expect(screen.getByTestId('choose-method-google')).toBeTruthy()
    expect(screen.getByTestId('choose-method-telegram')).toBeTruthy()
  })

  it('with only Telegram linked: its row, and the add button starts the Google link at once', async () => {
    const account = makeTestAccount()
    await account.wiring.identities.add('telegram', null)
    // Set before the click, as the link asks for the token at once, with no dialog in between.
    account.google.answerToken('g-1')
    await showCard(account)
    expect(text('identity-row-telegram')).toContain('Telegram — Linked')
    fireEvent.click(screen.getByTestId('add-method-button'))
    await flush()
    expect(account.api.calls).toEqual(['linkGoogle:g-1:false'])
    expect(text('account-title')).toBe('Telegram, Google')
    // Both offered methods are linked now, 2 of 2, so there is nothing left to add.
    expect(screen.queryByTestId('add-method-button')).toBeNull()
  })

  it('without a stored name, a named identity gives the title and the avatar letter', async () => {
    const account = makeTestAccount()
    await account.wiring.identities.add('telegram', 'ada')
    // The server has no account name either, which leaves the identity's own 'ada' for the title;
    // the avatar takes its first letter in upper case.
    account.api.me = { displayName: null, avatarUrl: null, linkedProviders: ['telegram'] }
    await showCard(account)
    expect(text('account-title')).toBe('ada')
    expect(text('account-avatar')).toBe('A')
  })

  it('unlinks after the confirmation and says so', async () => {
    const account = makeTestAccount()
    await account.wiring.identities.add('google', null)
    await account.wiring.identities.add('telegram', null)
    await showCard(account)
    fireEvent.click(screen.getByTestId('unlink-google'))
    await flush()
    expect(screen.getByTestId('unlink-dialog').textContent).toContain('Unlink Google?')
    fireEvent.click(screen.getByTestId('confirm-accept'))
    await flush()
    expect(account.api.calls).toEqual(['unlink:google'])
    expect(screen.queryByTestId('identity-row-google')).toBeNull()
    expect(text('snackbar')).toContain('Google unlinked')
  })

  it('the nickname dialog saves the trimmed name, and Save waits for a non-blank one', async () => {
    const account = makeTestAccount()
    await showCard(account)
    fireEvent.click(screen.getByTestId('edit-name-button'))
    await flush()
    const save = screen.getByTestId('display-name-save') as HTMLButtonElement
    // The account has no name yet, so the field opens empty. Three blanks trim to the same empty
    // text, while '  Ada  ' is sent as 'Ada'.
    expect(save.disabled).toBe(true)
    fireEvent.change(screen.getByTestId('display-name-input'), { target: { value: '   ' } })
    expect(save.disabled).toBe(true)
    fireEvent.change(screen.getByTestId('display-name-input'), { target: { value: '  Ada  ' } })
    fireEvent.click(save)
    await flush()
    expect(account.api.calls).toEqual(['name:Ada'])
    expect(text('account-title')).toBe('Ada')
    expect(account.wiring.profile.displayName).toBe('Ada')
  })

  it('draws the nickname hint in full over the empty field, wrapping rather than cut', async () => {
    const account = makeTestAccount()
    await showCard(account)
    fireEvent.click(screen.getByTestId('edit-name-button'))
    await flush()
    const input = screen.getByTestId('display-name-input') as HTMLInputElement
    const hint = screen.getByTestId('display-name-hint')
    expect(hint.textContent).toBe('Your name, shown across all apps')
    expect(hint.getAttribute('aria-hidden')).toBe('true')
    expect(hint.style.overflowWrap).toBe('anywhere')
    // The field keeps the hint for assistive technology and takes the dialog's full width.
    expect(input.placeholder).toBe('Your name, shown across all apps')
    expect(input.style.width).toBe('100%')
    fireEvent.change(input, { target: { value: 'A' } })
    expect(screen.queryByTestId('display-name-hint')).toBeNull()
  })

  it('keeps the delete button as it is while its confirmation asks; the spinner comes on confirming', async () => {
    const account = makeTestAccount()
    let answer: () => void = () => {}
    // Holds the request open until answer() is called, so the card can be looked at between
    // confirming and finishing.
    account.api.deleteAccount = () => new Promise<void>((resolve) => (answer = resolve))
    await showCard(account)
    // Looked up anew at each use, so the comparison reads the button that is in the document now.
    const button = () => screen.getByTestId('delete-account-button') as HTMLButtonElement
    const look = () => ({ text: button().textContent, style: button().getAttribute('style') })
    const before = look()
    fireEvent.click(button())
    await flush()
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy()
    // The deletion already counts as busy while its question is open, yet the text and the whole
    // style attribute must equal those from before the click.
    expect(look()).toEqual(before)
    expect(screen.queryByTestId('delete-account-button-spinner')).toBeNull()
    // Still one action at a time: nothing else on the card can start meanwhile.
    expect(button().disabled).toBe(true)
    expect((screen.getByTestId('logout-button') as HTMLButtonElement).disabled).toBe(true)
    fireEvent.click(screen.getByTestId('confirm-accept'))
    await flush()
    expect(screen.getByTestId('delete-account-button-spinner')).toBeTruthy()
    // The label stays in place, unseen, so the button keeps its size around the spinner.
    expect(button().textContent).toBe(before.text)
    answer()
    await flush()
  })

  it('log out clears the identities and leads to a new start gate', async () => {
    const account = makeTestAccount()
    await account.wiring.identities.add('google', 'Ada')
    await showCard(account)
    fireEvent.click(screen.getByTestId('logout-button'))
    await flush()
    expect(account.api.calls).toEqual(['logout'])
    // The order counts here: cleanup comes first, then forgetLegacy.
    expect(account.events).toEqual(['cleanup', 'forgetLegacy'])
    expect(account.wiring.identities.identities).toEqual([])
    expect(screen.getByTestId('route-start-gate')).toBeTruthy()
  })
})
