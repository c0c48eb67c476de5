/** The User Timing mark set when an item action has committed (the item-detail bench reads it). */
export const ACTION_DONE_MARK = 'wm-item-action-done'
