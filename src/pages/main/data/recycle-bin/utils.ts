/** The bin view reloads on this event. */
export const RECYCLE_BIN_REFRESH_EVENT = 'RECYCLE_BIN_REFRESH_EVENT';
