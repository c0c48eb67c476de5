import { LoadingBlock } from '../../ui/kit/Spinner'

/** The Forge's place-holder while its code or its catalogs load. */
export function ForgeLoading() {
  return <LoadingBlock height={300} size={36} testId="forge-loading" />
}
