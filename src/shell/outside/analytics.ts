/** The one tenant that adds the web-analytics tag and the link-submission script at start. */
export const ANALYTICS_TENANT = 21;
