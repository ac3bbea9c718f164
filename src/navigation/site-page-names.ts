/** The documents of the supplier site that the app opens in its embedded web page. */
export type SitePage = 'privacy' | 'terms';
