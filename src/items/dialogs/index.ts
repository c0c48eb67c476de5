// Dialog pages and the failure banner shared by the Forge, scroll and item screens.
export { openItemDetail, pushDialogRoute, showFailureBanner } from './dialogs'
