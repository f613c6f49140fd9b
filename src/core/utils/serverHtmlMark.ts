/**
 * The mark of an element holding a server text: the shell keeps the links inside it in the app. Its own
 * module, so the start-up code that listens for those links does not pull in the sanitiser.
 */
export const SERVER_HTML_ATTR = 'data-server-html';
