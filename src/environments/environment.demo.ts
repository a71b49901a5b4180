import { BuildEnvironment } from './build-environment';

/** Optimised build against the demo site, used by `npm start` and the end-to-end tests. */
export const environment: BuildEnvironment = {
  production: true,
  appId: '4711',
  apiUrl: 'http://127.0.0.1:4400/builder/',
  endpoint: 'wp-json/cv4/apps/',
  appDataAuth: '@dmo',
  wooAuth: '',
  // Analytics and the video embeds are played by the demo site, so that nothing leaves this machine.
  analytics: { tracking_id: 'UA-DEMO-1', basename: 'lindenhof' },
  analyticsScriptUrl: 'http://127.0.0.1:4400/demo-analytics/tracker.js',
  videoEmbedOrigin: 'http://127.0.0.1:4400/demo-embed/',
  previewHosts: ['preview.corvane.app', 'localhost:4200'],
  deviceProfile: { enabled: true },
  // A demo site started on a free port (each end-to-end file starts its own) names its address in the page.
  siteAddress: { fromServingPage: true },
  // The demo build opens PDFs at their own address, so that no test leaves this machine.
  documentViewerUrl: '',
  // The course and community pages' PDF links open in the demo site's frame page, which shows what it was given.
  linkViewerUrl: 'http://127.0.0.1:4400/demo-frame/link-viewer/?url=',
  // The demo site plays the payment provider under the host name "localhost", the site under 127.0.0.1.
  paymentProviderDomain: 'localhost',
  // Members may embed the demo site's stand-in video player, which it serves over plain http.
  memberFrameHosts: ['http://127.0.0.1:4400/demo-embed/'],
  // The compiled custom pages name the demo site's pages, media, video player and profiles.
  contentHosts: {
    site: 'http://127.0.0.1:4400/',
    media: 'http://127.0.0.1:4400/wp-content/uploads/',
    video: 'http://127.0.0.1:4400/demo-embed/',
    videoFiles: 'http://127.0.0.1:4400/demo-video-files/',
    profiles: {
      facebook: 'http://127.0.0.1:4400/demo-profiles/facebook/',
      pinterest: 'http://127.0.0.1:4400/demo-profiles/pinterest/',
      instagram: 'http://127.0.0.1:4400/demo-profiles/instagram/',
      youtube: 'http://127.0.0.1:4400/demo-profiles/youtube/',
    },
  },
  googleClientIds: { web: '', ios: '' },
};
