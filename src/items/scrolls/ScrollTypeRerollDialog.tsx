/*
 * Asks the player to confirm a scroll type reroll and offers a way to look at the drop chances
 * first. `confirmScrollTypeReroll` opens the dialog and waits; the two buttons close it with false
 * or true, and that value travels back as the promise's result. Nothing here performs the reroll,
 * so the caller must act on the answer. The chances row is exported separately and takes its own
 * test id.
 */
import { useAppLocalizations } from '../../l10n/react'
import { ParchmentCard } from '../../ui/kit/ParchmentCard'
import { useDialogTitleId, useNavigator } from '../../ui/navigation/context'
import type { Navigator } from '../../ui/navigation/Navigator'
import type { DialogHandle } from '../../ui/navigation/types'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, headingTextStyle } from '../../ui/styles/textStyles'
import { openScrollDropChances } from './ScrollDropChancesPage'
import { Arrow } from './viewKit'

/**
 * Shared base of the three buttons. It is spread first, so later keys win: the chances row
 * replaces the side padding of 14 with 0, and the dialog buttons add their own border and text
 * style.
 */
const action = {
  minHeight: 48,
  padding: '0 14px',
  borderRadius: 50,
  background: 'transparent',
  cursor: 'pointer',
}

/** A row that opens the drop chances page over whatever is shown. */
export function ShowAllChancesRow({ testId }: { testId: string }) {
  const t = useAppLocalizations()
  // Opening the page does not close the dialog, so the question stays unanswered meanwhile. The
  // returned promise is dropped with `void`, as nothing here waits for the page.
  const navigator = useNavigator()
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void openScrollDropChances(navigator)}
      style={{
        ...action,
        width: '100%',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: 0,
      }}
    >
      <span
        style={{
          ...appTextStyle({ size: 12, weight: 700, colour: palette.crimsonDeep }),
          flex: 1,
          textAlign: 'left',
        }}
      >
        {t.showAllChances}
      </span>
      <Arrow direction="right" colour={palette.crimsonDeep} size={18} />
    </button>
  )
}

/**
 * Both buttons answer through `dialog.close`; the confirming one differs in its value, border and
 * bold text.
 */
function ScrollTypeRerollDialogView({ dialog }: { dialog: DialogHandle<boolean> }) {
  const t = useAppLocalizations()
  const titleId = useDialogTitleId()
  return (
    <div
      data-testid="scroll-type-reroll-dialog"
      style={{ width: 'min(340px, calc(100vw - 36px))' }}
    >
      <ParchmentCard inset={[20, 20, 20, 16]}>
        <h2 id={titleId} style={{ ...headingTextStyle(), margin: 0 }}>
          {t.scrollRerollTicketAction}
        </h2>
        <p style={{ ...appTextStyle({ size: 12 }), margin: '10px 0 6px 0' }}>
          {t.scrollRerollLosesCurrent}
        </p>
        <ShowAllChancesRow testId="scroll-reroll-show-chances" />
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 8,
            marginTop: 10,
            flexWrap: 'wrap',
          }}
        >
          <button
            type="button"
            data-testid="scroll-reroll-cancel"
            onClick={() => dialog.close(false)}
            style={{
              ...action,
              border: 'none',
              ...appTextStyle({ size: 12, colour: palette.inkBrown }),
            }}
          >
            {t.closeAction}
          </button>
          <button
            type="button"
            data-testid="scroll-reroll-confirm"
            onClick={() => dialog.close(true)}
            style={{
              ...action,
              border: `1.5px solid ${argbToCss(withAlpha(palette.crimsonDeep, 0.6))}`,
              ...appTextStyle({ size: 12, weight: 700, colour: palette.crimsonDeep }),
            }}
          >
            {t.scrollRerollTicketAction}
          </button>
        </div>
      </ParchmentCard>
    </div>
  )
}

/** Asks before a scroll type reroll; true only for the explicit yes (Close and Back say no). */
export async function confirmScrollTypeReroll(navigator: Navigator): Promise<boolean> {
  // With `barrierDismissible` a tap outside may also end the dialog, and then neither button has
  // supplied a value.
  const answer = await navigator.showDialog<boolean>(
    (dialog) => <ScrollTypeRerollDialogView dialog={dialog} />,
    {
      barrierDismissible: true,
    },
  )
  // The strict comparison turns a missing answer into false, so callers get a plain boolean and a
  // dismissed dialog can never count as consent.
  return answer === true
}
