/** Local-storage key of a tenant override (a plain text; the start page reads it too). */
export const EXCHANGE_OVERRIDE_KEY = 'app_exchange_id';
