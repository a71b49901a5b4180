import { ContentHosts } from '../platform/build-environment';

/** Content hosts for the unit tests of the page bodies: every address distinct, none reachable. */
export const TEST_HOSTS: ContentHosts = {
  site: 'https://verein.example/',
  media: 'https://media.verein.example/uploads/',
  video: 'https://video.example/video/',
  videoFiles: 'https://video.example/external/',
  profiles: {
    facebook: 'https://social.example/facebook/',
    pinterest: 'https://social.example/pinterest/',
    instagram: 'https://social.example/instagram/',
    youtube: 'https://social.example/youtube/',
  },
};
