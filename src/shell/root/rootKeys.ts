/** The owner key of the application root's own bus listeners (never released: the root lives with the page). */
export const ROOT_OWNER_KEY = 'app';
