/** The app's URL scheme: links that open the app, scanned drop links and the wallet sign-in's origin. */
export const APP_SCHEME = 'dozudovazoda';
