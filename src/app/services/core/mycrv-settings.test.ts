/*
 * Checks how isPreview judges the page's address, with the document and the list of preview hosts
 * both supplied by the test.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { MycrvSettings } from './mycrv-settings';

/**
 * An undefined `href` yields a document whose location is null, which the service must treat as an
 * empty address.
 */
function setUp(href: string | undefined) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: { location: href === undefined ? null : { href } } },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, previewHosts: ['preview.corvane.app', 'localhost:4200'] } },
    ],
  });
  return TestBed.inject(MycrvSettings);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MycrvSettings.isPreview', () => {
  it.each([
    { href: 'https://preview.corvane.app/apps/4711/index.html', preview: true },
    { href: 'http://localhost:4200/tabs/loading', preview: true },
    { href: 'capacitor://localhost/tabs/loading', preview: false },
    { href: 'http://localhost/tabs/loading', preview: false },
    { href: 'https://site.example/', preview: false },
    { href: undefined, preview: false },
  ])('$href: $preview', ({ href, preview }) => {
    const service = setUp(href);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    expect(service.isPreview()).toBe(preview);
    expect(log).toHaveBeenCalledWith('isPreview', preview);
  });
});
