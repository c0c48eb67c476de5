import { Spinner } from '../../ui/kit/Spinner'
import { palette } from '../../ui/styles/palette'

/** The Forge's place-holder while its code or its catalogs load. */
export function ForgeLoading() {
  return (
    <div
      data-testid="forge-loading"
      style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Spinner size={36} strokeWidth={3} colour={palette.crimson} />
    </div>
  )
}
