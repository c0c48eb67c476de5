export { TournamentsTab } from './TournamentsTab'
