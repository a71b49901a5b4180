/*
 * Supplies one fixed set of build settings for tests, typed as BuildEnvironment so that a required
 * setting added there fails to compile here until it gets a value.
 */
import { BuildEnvironment } from '../platform/build-environment';

/**
 * Exported by itself so that a test can compare with the constant that appDataAuth carries,
 * without repeating the text.
 */
export const TEST_APP_DATA_AUTH = '@qzx';

/** Build settings of the unit tests: a builder and a site on hosts that nothing reaches. */
export const TEST_BUILD_ENVIRONMENT: BuildEnvironment = {
  production: false,
  appId: '999',
  apiUrl: 'https://builder.example/customers/999/',
  endpoint: 'wp-json/cv4/apps/',
  appDataAuth: TEST_APP_DATA_AUTH,
  wooAuth: '',
  analytics: null,
  analyticsScriptUrl: '',
  videoEmbedOrigin: '',
  previewHosts: [],
  deviceProfile: { enabled: false },
  siteAddress: { fromServingPage: false },
  documentViewerUrl: '',
  linkViewerUrl: '',
  paymentProviderDomain: 'pay.example',
  memberFrameHosts: ['https://video.example/embed/'],
  contentHosts: {
    site: 'https://site.example/',
    media: 'https://media.example/',
    video: 'https://video.example/',
    videoFiles: 'https://video.example/external/',
    profiles: { facebook: '', pinterest: '', instagram: '', youtube: '' },
  },
  googleClientIds: { web: '', ios: '' },
};
