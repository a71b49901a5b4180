import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { routes } from './routes';
import { provideStore } from '../testing/platform-fakes';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideStore(),
      { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() } },
    ],
  });
  return TestBed.inject(Router);
}

describe('route tables', () => {
  it.each(['', '/', '/tabs'])('sends %j to the loading page inside the tabs page', async (url) => {
    const router = setUp();

    await router.navigateByUrl(url);

    expect(router.url).toBe('/tabs/loading');
  });

  it.each(['/loading', '/tabs/loading'])('resolves the built-in route %s at the top level and under the tabs page', async (url) => {
    const router = setUp();

    await expect(router.navigateByUrl(url)).resolves.toBe(true);

    expect(router.url).toBe(url);
  });

  it.each(['/iframe/link', '/tabs/iframe/link', '/iframe/107', '/app-blocks/119', '/tabs/app-blocks/119'])('resolves the page at %s', async (url) => {
    const router = setUp();

    await expect(router.navigateByUrl(url)).resolves.toBe(true);

    expect(router.url).toBe(url);
  });

  it.each(['/custom-x', '/tabs/custom-x'])('matches no custom page for the unknown slug in %s', async (url) => {
    const router = setUp();
    await router.navigateByUrl('/tabs/loading');

    // The app data service relies on the rejection to retry with another prefix.
    await expect(router.navigateByUrl(url)).rejects.toThrow();

    expect(router.url).toBe('/tabs/loading');
  });
});
