// The Forge: the home shell's third tab, with the craft queue, the equipment crafts and the
// scroll crafts' panel.
export { ForgeTab } from './ForgeTab'
