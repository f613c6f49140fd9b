/** Coin codes the row and card builders single out; tenant configuration, not logic. */

/** Settle coins of the simulated-trading feature: their symbols carry label 1. */
export const SIMULATED_SETTLE_COINS: readonly string[] = ['TRYLO', 'TUSDT'];

/** Tenant whose one pair (against USDT) trades around the clock whatever its hours say. */
export const ALWAYS_OPEN_TENANT = 5;
export const ALWAYS_OPEN_COIN = 'ZEL';

/** The pair (against USDT) whose order-count limits come from its currency introduction. */
export const INTRO_LIMIT_COIN = 'ZEL';

/** Tenants that show the contract risk letter. */
export const RISK_LETTER_TENANTS: readonly number[] = [21, 26];
