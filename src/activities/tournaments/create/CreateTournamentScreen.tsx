// The page on which a player calls a personal tournament.
import { useCallback, useEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../l10n/react'
import { GameApiException } from '../../../server/clients'
import { isJsonObject } from '../../../server/clients/json'
import { useKitClock } from '../../../ui/kit/animation/clock'
import { HoldToConfirmButton } from '../../../ui/kit/HoldToConfirmButton'
import { PageScaffold } from '../../../ui/kit/PageScaffold'
import { showAppSnackBar } from '../../../ui/kit/showAppSnackBar'
import { useNavigator, usePage } from '../../../ui/navigation'
import { captionTextStyle } from '../../../ui/styles/textStyles'
import { type Balances, readBalances } from '../localReads'
import {
  type PersonalTournament,
  personalTournamentFromJson,
  type TournamentCreateOptions,
} from '../records'
import { useTournamentServices } from '../services'
import { FormHintText, TournamentErrorView, TournamentSpinner } from '../views/shared'
import { useLoad } from '../views/useLoad'
import { Entry, NameAndWhen, SeatsAndGear, type SectionProps, WhoCanJoin } from './createSections'
import {
  type CreateForm,
  createFormSummary,
  entryAmountCap,
  formAfterLoad,
  INITIAL_FORM,
  validateCreateForm,
  withCurrency,
  withPaid,
} from './formLogic'

/**
 * What the page closes with: the created tournament, or "reload" when the server created one
 * but did not describe it (the hub reloads instead of offering a second create).
 */
export type CreateResult = PersonalTournament | 'reload'

/**
 * Stands in until the real balances are read, so the caps and the validation can be computed from
 * the first render.
 */
const ZERO: Balances = { bronze: 0, silver: 0, gold: 0, adTicket: 0 }

/**
 * Loads the options and balances, lets the player fill in the form, and closes itself with a
 * CreateResult once the server has created the tournament. The form is one state object that
 * changes through the helpers of formLogic, and the validation and the cap are derived from it on
 * each render, so they cannot fall out of step with it.
 */
export function CreateTournamentScreen() {
  const t = useAppLocalizations()
  const services = useTournamentServices()
  const navigator = useNavigator()
  const page = usePage<CreateResult>()
  const clock = useKitClock()
  const { loading, error, track } = useLoad(page)
  const [options, setOptions] = useState<TournamentCreateOptions | null>(null)
  const [balances, setBalances] = useState<Balances>(ZERO)
  const [form, setForm] = useState<CreateForm>(INITIAL_FORM)
  const [submitting, setSubmitting] = useState(false)
  // Locks submit immediately, before the submitting state has reached a render.
  const submittingRef = useRef(false)

  // Memoized because the effect below depends on it: a new function on each render would start a
  // new load each time.
  const loadOptions = useCallback(
    () =>
      track(
        async () => {
          // Both reads finish before anything is applied, so the options and the balances they are
          // checked against arrive together.
          const loaded = await services.api.getCreateOptions(t.localeName)
          return { loaded, held: await readBalances(services.database()) }
        },
        ({ loaded, held }) => {
          setOptions(loaded)
          setBalances(held)
          // Works on the form as it stands, not on INITIAL_FORM, because this can run again after
          // a retry or a change of language.
          setForm((f) => formAfterLoad(f, loaded))
        },
        t.tournamentPersonalLoadFailed,
      ),
    [services, t, track],
  )

  useEffect(() => {
    void loadOptions()
  }, [loadOptions])

  // The cap depends on the currency, so it is asked for by code instead of being stored.
  const capOf = (currency: string) => entryAmountCap(options, balances, currency)
  // Null means the form can be sent. The same value feeds the hint text and the button, so a
  // disabled button goes with its reason.
  const validation = validateCreateForm(t, options, form, balances)

  const submit = async () => {
    // Without options there is nothing the form could have been checked against, so no request
    // goes out.
    if (submittingRef.current || options === null) return
    const failed = t.tournamentCallFailed
    submittingRef.current = true
    setSubmitting(true)
    let closing = false
    try {
      // Fields that do not fit the chosen mode are sent as null, which TournamentApi leaves out. A
      // password typed before access was changed is therefore not sent, and a free tournament goes
      // out as 'free_no_prize' without currency or amount even if the form still holds them.
      const answer = await services.api.createTournament(
        {
          title: form.title.trim(),
          startDate: form.startDate ?? '',
          access: form.access,
          entryType: form.paid ? 'paid' : 'free_no_prize',
          maxPlayers: form.maxPlayers,
          useGearBonus: form.useGearBonus,
          password: form.access === 'password' ? form.password.trim() : null,
          entryCurrency: form.paid ? form.entryCurrency : null,
          entryAmount: form.paid ? form.entryAmount : null,
        },
        t.localeName,
      )
      // The page may have been left while the request ran; popping then could close another page.
      // The finally block still runs and frees the lock.
      if (!page.isShown()) return
      // Tells the finally block to keep the lock, so a further hold while the page is closing
      // cannot create a second tournament.
      closing = true
      page.pop(
        isJsonObject(answer.tournament) ? personalTournamentFromJson(answer.tournament) : 'reload',
      )
    } catch (e) {
      // The form stays as it was after a failure, so the player can correct it or hold again.
      if (page.isShown()) showAppSnackBar(navigator, GameApiException.is(e) ? e.message : failed)
    } finally {
      if (!closing) {
        submittingRef.current = false
        // The ref can be reset at any time, but the state is set only while the page is shown.
        if (page.isShown()) setSubmitting(false)
      }
    }
  }

  let body: React.ReactNode
  if (loading) body = <TournamentSpinner />
  else if (error !== null || options === null)
    body = <TournamentErrorView message={error ?? ''} onRetry={() => void loadOptions()} />
  else {
    const props: SectionProps = {
      form,
      options,
      balances,
      cap: capOf(form.entryCurrency),
      // The updates start from the latest form and not the rendered one, so two changes in a row
      // do not undo each other.
      set: (patch) => setForm((f) => ({ ...f, ...patch })),
      onPaid: (paid) => setForm((f) => withPaid(f, paid, capOf(f.entryCurrency))),
      // The cap is taken for the new code, because the form still holds the old currency at this
      // point.
      onCurrency: (code) => setForm((f) => withCurrency(f, code, capOf(code))),
    }
    // The fieldset is disabled and inert while submitting, which keeps the visible form equal to
    // what was sent. The summary and the button sit outside it, so the button can show its own
    // loading state.
    body = (
      <div
        data-testid="create-tournament"
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
      >
        <fieldset
          disabled={submitting}
          inert={submitting}
          style={{ border: 'none', padding: 0, margin: 0 }}
        >
          <NameAndWhen {...props} />
          <WhoCanJoin {...props} />
          <Entry {...props} />
          <SeatsAndGear {...props} />
        </fieldset>
        <div style={{ height: 8 }} />
        <div
          data-testid="create-summary"
          style={{ ...captionTextStyle({ size: 11 }), textAlign: 'center', marginBottom: 6 }}
        >
          {createFormSummary(t, form, clock.nowMs())}
        </div>
        <FormHintText text={validation} />
        <HoldToConfirmButton
          label={t.tournamentHoldToCall}
          holdSeconds={2}
          variant="pill"
          enabled={validation === null && !submitting}
          loading={submitting}
          onConfirmed={() => void submit()}
          testId="create-submit"
        />
      </div>
    )
  }
  return <PageScaffold title={t.tournamentCallTitle}>{body}</PageScaffold>
}
