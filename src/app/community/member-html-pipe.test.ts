/*
 * Feeds samples of member-written HTML through the real pipe and checks what remains in a DOM
 * built from the result. Each table row supplies markup plus two lists of CSS selectors, which
 * must or must not match afterwards. A final sweep over the attributes applies to every row,
 * whatever its selectors name.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { provideHttpClient } from '@angular/common/http';
import { BUILD_ENVIRONMENT } from '../platform/build-environment';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { AppDataLoader } from '../services/core/app-data-loader';
import { TEST_BUILD_ENVIRONMENT } from '../testing/build-environment';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { provideDevice } from '../testing/platform-fakes';
import { MemberHtmlPipe } from './member-html-pipe';

describe('memberHtml', () => {
  // Runs one sample through the pipe and returns a detached element holding the result, so that
  // the checks query parsed elements rather than compare strings.
  function render(html: string): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        provideDevice('android'),
        { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
        { provide: NavController, useValue: {} },
        { provide: BUILD_ENVIRONMENT, useValue: TEST_BUILD_ENVIRONMENT },
      ],
    });
    // Has to be in place before the transform, which reads the site's address at that moment to
    // decide which frames belong to the site.
    TestBed.inject(AppDataLoader).appData = { id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [], menus: {} };
    // The pipe's fields call inject(), which throws outside an injection context, so a bare
    // constructor call would fail here.
    const pipe = TestBed.runInInjectionContext(() => new MemberHtmlPipe());
    const host = document.createElement('div');
    // What Angular does with a value the pipe marked as trusted: it is set unchanged.
    host.innerHTML = (TestBed.inject(DomSanitizer).sanitize(1, pipe.transform(html)) ?? '');
    return host;
  }

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each<{ name: string; html: string; kept: string[]; dropped: string[] }>([
    { name: 'text formatting', html: '<p>Hallo <strong>alle</strong>, <em>schön</em><br><ul><li>eins</li></ul></p>', kept: ['strong', 'em', 'li'], dropped: [] },
    { name: 'a link', html: '<a href="https://site.example/fest" class="system">Fest</a>', kept: ['a[href="https://site.example/fest"].system'], dropped: [] },
    { name: 'a picture', html: '<img src="https://site.example/a.png" alt="A">', kept: ['img[src="https://site.example/a.png"][alt="A"]'], dropped: [] },
    { name: 'audio and video', html: '<video src="https://site.example/v.mp4" controls></video><audio src="https://site.example/a.mp3" controls></audio>', kept: ['video[controls]', 'audio'], dropped: [] },
    { name: 'a script', html: '<p>x</p><script>window.hacked = 1</script>', kept: ['p'], dropped: ['script'] },
    { name: 'an event attribute', html: '<img src="x.png" onerror="window.hacked = 1">', kept: ['img'], dropped: ['[onerror]'] },
    { name: 'an svg with onload', html: '<svg onload="window.hacked = 1"><circle r="4"></circle></svg>', kept: [], dropped: ['svg', '[onload]'] },
    { name: 'a script address', html: '<a href="javascript:window.hacked=1">Gewinn</a>', kept: ['a'], dropped: ['a[href^="javascript"]'] },
    { name: 'a frame on another site', html: '<iframe src="https://tracker.example/x"></iframe>', kept: [], dropped: ['iframe'] },
    { name: 'a plain-http frame of the site', html: '<iframe src="http://site.example/embed"></iframe>', kept: [], dropped: ['iframe'] },
    { name: 'a frame with a script address', html: '<iframe src="javascript:alert(1)"></iframe>', kept: [], dropped: ['iframe'] },
    { name: 'a frame of the site', html: '<iframe src="https://site.example/embed/7" width="320" height="180" onload="x()"></iframe>', kept: ['iframe[src="https://site.example/embed/7"][width="320"][height="180"]'], dropped: ['[onload]'] },
    { name: 'an allowed player', html: '<iframe src="https://video.example/embed/abc" srcdoc="<script>x</script>" width="100%"></iframe>', kept: ['iframe[src="https://video.example/embed/abc"][width="100%"]'], dropped: ['[srcdoc]'] },
    { name: 'a frame beside the allowed path', html: '<iframe src="https://video.example/upload/abc"></iframe>', kept: [], dropped: ['iframe'] },
    { name: 'a frame climbing out of the allowed path', html: '<iframe src="https://video.example/embed/../admin"></iframe>', kept: [], dropped: ['iframe'] },
  ])('$name', ({ html, kept, dropped }) => {
    const host = render(html);
    for (const selector of kept) {
      // The second argument is the failure message, so a failing row names the selector that
      // missed.
      expect(host.querySelector(selector), selector).not.toBeNull();
    }
    for (const selector of dropped) {
      expect(host.querySelector(selector), selector).toBeNull();
    }
    // Catches a handler or script address that the row's own selectors don't mention. The pattern
    // ignores case and leading blanks but is anchored at the start, so an address the sanitiser
    // has defused to "unsafe:javascript:..." passes.
    const runnable = [...host.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].filter((attribute) => attribute.name.startsWith('on') || /^\s*javascript:/i.test(attribute.value)),
    );
    expect(runnable).toEqual([]);
  });
});
