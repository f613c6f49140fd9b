/* The answers the engine gives itself to a trade request it did not send. */

/** Answered by the engine itself: no user is logged in on the trade connection, or it is down. Nothing was sent. */
export const NOT_CONNECTED_CODE = -998;
/** Answered by the engine itself: a futures market order still waits for its push. Nothing was sent. */
export const ORDER_PENDING_CODE = 26;
/** The record was submitted before (its client id carries the prefix): "Existed!". Nothing was sent. */
export const RESUBMITTED_CODE = 9;
/** The position is not held, or holds nothing: "Data error!", as the server answers it. Nothing was sent. */
export const NO_POSITION_CODE = 1;
