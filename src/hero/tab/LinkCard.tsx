export { LinkCard } from '../../ui/kit/LinkCard'
