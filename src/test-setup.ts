import { setAssetPath } from '@ionic/core/components';
import { setAssetPath as setIconAssetPath } from 'ionicons/components';

// Icons resolve their files against the asset paths, which the app sets at start.
setAssetPath('http://localhost/');
setIconAssetPath('http://localhost/');

// Ionic's menu asks for media queries, which jsdom does not answer.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The test files of a worker share one window: a navigation's state left in the history by one test
// would hand its page record to the next page opened, in whatever file runs next.
beforeEach(() => history.replaceState(null, ''));
