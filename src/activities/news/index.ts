// News feed with its read state, and the game-event chronicle with its unseen state.
export { clearActivityReadState } from './boundary'
export { GameEventsScreen } from './GameEventsScreen'
export { NewsScreen } from './NewsScreen'
export { gameEventsService, newsReadService } from './services'
