import type { Navigator } from '../../ui/navigation/Navigator'
import { pushDialogRoute } from '../dialogs'
import type { ScrollRevealArgs } from './contract'
import { ScrollResultView } from './ScrollResultView'

/**
 * Opens the reveal of a collected scroll as the dialog route "scroll-reveal" (the barrier does
 * not close it); resolves when its close button has closed it.
 */
export async function openScrollReveal(
  navigator: Navigator,
  args: ScrollRevealArgs,
): Promise<void> {
  const craftOfferId = args.craftOfferId > 0 ? args.craftOfferId : args.result.craftOfferId
  await pushDialogRoute<void>(
    navigator,
    'scroll-reveal',
    (dialog) => (
      <div
        data-testid="scroll-reveal"
        style={{
          boxSizing: 'border-box',
          width: 'min(360px, calc(100vw - 36px))',
          maxHeight: '86vh',
          overflowY: 'auto',
        }}
      >
        <ScrollResultView
          result={args.result}
          tierNumber={args.tierNumber}
          hasTarget={args.hasTarget}
          craftOfferId={craftOfferId > 0 ? craftOfferId : null}
          typeRerollCount={args.typeRerollCount}
          onClose={() => dialog.close()}
        />
      </div>
    ),
    false,
  )
}
