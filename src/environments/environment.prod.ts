import { BuildEnvironment } from './build-environment';

/**
 * Store build. The builder service writes this customer's address, app id and access marker
 * here when it generates the app.
 */
export const environment: BuildEnvironment = {
  production: true,
  appId: '4711',
  apiUrl: 'https://build.corvane.app/customers/4711/',
  endpoint: 'wp-json/cv4/apps/',
  appDataAuth: '@crv',
  wooAuth: '',
  analytics: null,
  analyticsScriptUrl: 'https://www.google-analytics.com/analytics.js',
  videoEmbedOrigin: 'https://www.youtube.com',
  previewHosts: ['preview.corvane.app', 'localhost:4200'],
  deviceProfile: { enabled: false },
  // The store build talks to the addresses written here, whatever the page that serves it says.
  siteAddress: { fromServingPage: false },
  // Set by the builder service for customers whose Android users should see remote PDFs in a viewer.
  documentViewerUrl: '',
  linkViewerUrl: '',
  // The checkout's payment provider, whose pages carry the store's return address.
  paymentProviderDomain: 'paypal.com',
  // Frames members may embed in activities and messages: the video services' players.
  memberFrameHosts: ['https://www.youtube.com/embed/', 'https://www.youtube-nocookie.com/embed/', 'https://player.vimeo.com/video/'],
  // The site is the packaged app data's `wordpress_url`.
  contentHosts: {
    site: 'https://www.example-verein.de/',
    media: 'https://www.example-verein.de/wp-content/uploads/',
    video: 'https://player.vimeo.com/video/',
    videoFiles: 'https://player.vimeo.com/external/',
    profiles: {
      facebook: 'https://www.facebook.com/exampleverein/',
      pinterest: 'https://www.pinterest.de/exampleverein/',
      instagram: 'https://www.instagram.com/exampleverein/',
      youtube: 'https://www.youtube.com/@exampleverein',
    },
  },
  // Written by the builder service for customers with Google sign-in.
  googleClientIds: { web: '', ios: '' },
};
