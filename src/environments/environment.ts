import { BuildEnvironment } from './build-environment';

/** Development build: talks to the demo site on this machine. */
export const environment: BuildEnvironment = {
  production: false,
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
  documentViewerUrl: '',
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
};
