/** The demo site: the one the page that serves this app names (a demo site on a free port), else its usual port. */
export const SITE_URL = document.querySelector<HTMLMetaElement>('meta[name="crv-demo-site"]')?.content || 'http://127.0.0.1:4400/';
