import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HeaderLogoService } from './header-logo-service';

const LOGO = './assets/header-logo.png';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(HeaderLogoService), httpMock: TestBed.inject(HttpTestingController) };
}

afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
});

describe('HeaderLogoService.checkLogo', () => {
  it('fails with the fetch failure first, then at once without fetching again', async () => {
    const { service, httpMock } = setUp();

    const first = service.checkLogo();
    httpMock.expectOne(LOGO).flush(null, { status: 404, statusText: 'Not Found' });
    await expect(first).rejects.toMatchObject({ status: 404 });

    await expect(service.checkLogo()).rejects.toThrow('Logo does not exists, we already checked');
    await expect(service.checkLogo()).rejects.toThrow('Logo does not exists, we already checked');
    httpMock.expectNone(LOGO);
  });

  it('remembers a packaged logo and succeeds later without fetching', async () => {
    const { service, httpMock } = setUp();

    const first = service.checkLogo();
    const req = httpMock.expectOne(LOGO);
    // Raw data: a packaged image is not JSON.
    expect(req.request.responseType).toBe('blob');
    req.flush(new Blob(['png'], { type: 'image/png' }));
    await expect(first).resolves.toBeUndefined();

    await expect(service.checkLogo()).resolves.toBeUndefined();
    httpMock.expectNone(LOGO);
  });

  it.each([
    { name: 'a packaged logo', answer: () => new Blob(['png'], { type: 'image/png' }), options: {}, ok: true },
    { name: 'no logo', answer: () => null, options: { status: 404, statusText: 'Not Found' }, ok: false },
  ])('lets headers that ask together share the one fetch: $name', async ({ answer, options, ok }) => {
    const { service, httpMock } = setUp();

    const asked = [service.checkLogo(), service.checkLogo(), service.checkLogo()];
    httpMock.expectOne(LOGO).flush(answer(), options);

    const results = await Promise.allSettled(asked);
    expect(results.map((result) => result.status)).toEqual(Array(3).fill(ok ? 'fulfilled' : 'rejected'));
  });
});
