/*
 * Clicks and submits inside two small host components and checks what ContentLinksDirective does
 * with them. The services that would open a page, browser, player or PDF are replaced by fakes
 * that write a line into a shared actions list, so a case compares that list and the event's
 * defaultPrevented flag. The first suite covers the allowed kinds, the ignored part and forms; the
 * second covers media, PDF viewers, platform differences and the option that keeps a link's
 * default.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BUILD_ENVIRONMENT } from '../platform/build-environment';
import { DEVICE } from '../platform/device';
import { TEST_BUILD_ENVIRONMENT } from '../testing/build-environment';
import { PdfService } from '../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../services/media/streaming-media-player-service';
import { ContentLinkService } from './content-link-service';
import { ContentLinkKind, ContentLinksDirective } from './content-links-directive';

/**
 * A host with the optional inputs left at their defaults, apart from the ignored .visitors part.
 * The visitor's link has an ordinary web address, so it is the surrounding element alone that
 * keeps it from opening.
 */
@Component({
  imports: [ContentLinksDirective],
  template: `
    <div contentLinks [contentLinksAllowed]="kinds" contentLinksIgnore=".visitors">
      <form action="https://elsewhere.example/send"><input name="q" /><button class="send" type="submit">Senden</button></form>
      <a class="web" href="https://verein.example/">Verein</a>
      <a class="page" data-crvpage="podcast">Podcast</a>
      <span class="audio" data-appmedia="https://s.example/folge.mp3">Folge</span>
      <div class="visitors"><a class="visitor-link" href="https://spam.example/">Spam</a></div>
    </div>
  `,
})
class HostComponent {
  /**
   * 'media' is left out on purpose for the cases: the audio element must do nothing here, although
   * the same attribute starts the player in the second suite.
   */
  kinds: readonly ContentLinkKind[] = ['page', 'browser'];
}

describe('ContentLinksDirective', () => {
  let actions: string[];

  beforeEach(() => {
    actions = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE, useValue: { platform: 'android', isNativeShell: true, osVersion: '', uuid: () => 'u' } },
        {
          provide: ContentLinkService,
          useValue: {
            // void discards the number that push returns, so the fake resolves to undefined.
            _navigateToPageApplication: async (slug: string) => void actions.push('page ' + slug),
            _openLinkInInAppBrowser: (url: string) => void actions.push('browser ' + url),
          },
        },
        { provide: StreamingMediaPlayerService, useValue: { start: (item: { source: string }) => void actions.push('play ' + item.source) } },
        { provide: PdfService, useValue: { openPdf: async (url: string) => void actions.push('pdf ' + url) } },
      ],
    });
  });

  // The first change detection sets the directive's inputs; contentLinksAllowed is required and
  // cannot be read before that.
  function render(): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // An empty list means that the click is swallowed: the button has no link, the audio's kind is
  // not allowed and the visitor's link is ignored. The default is suppressed in these cases too.
  it.each([
    { target: '.send', acted: [] },
    { target: '.web', acted: ['browser https://verein.example/'] },
    { target: '.page', acted: ['page podcast'] },
    { target: '.audio', acted: [] },
    { target: '.visitor-link', acted: [] },
  ])('a click on $target does $acted, and never its default', async ({ target, acted }) => {
    // The listener sits on the surrounding div, so the event has to bubble to reach it, and
    // without cancelable preventDefault() would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // A selector that matches nothing would send no event, and the defaultPrevented check below
    // would then fail.
    render().querySelector(target)?.dispatchEvent(click);
    // Lets promise callbacks finish, so an action that came late would still be in the list.
    await new Promise((resolve) => setTimeout(resolve));
    expect(click.defaultPrevented).toBe(true);
    expect(actions).toEqual(acted);
  });

  it('stops the submit of a form in the content', () => {
    // Sent to the form itself, so this tests the submit listener apart from the click handler,
    // which already stops the button.
    const submit = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    render().querySelector('form')?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});

/**
 * A host with the settings for course content: the link viewer, packaged PDFs and a switch for
 * keeping defaults. The last link wraps an image, so that a click whose target is not the anchor
 * itself is covered as well.
 */
@Component({
  imports: [ContentLinksDirective],
  template: `
    <div contentLinks [contentLinksAllowed]="kinds" contentLinksViewer="link" [contentLinksPackagedPdfs]="true" [contentLinksKeepDefault]="keepDefault">
      <a class="mp3" href="#" data-appmedia="https://s.example/folge.mp3">Folge</a>
      <span class="remote-pdf" data-appmedia="https://s.example/blatt.pdf?x=1">Blatt</span>
      <span class="packaged-pdf" data-appmedia="files/satzung.pdf">Satzung</span>
      <span class="script-media" data-appmedia="javascript:alert('http')">Nichts</span>
      <a class="web" href="http://verein.example/ordnung/">Ordnung</a>
      <a class="pdf" href="https://s.example/bericht.pdf">Bericht</a>
      <a class="system" href="https://verein.example/anfahrt/">Anfahrt</a>
      <a class="mail" href="mailto:garten@verein.example">Mail</a>
      <a class="script" href="javascript:window.open('http://verein.example/')">Skript</a>
      <a href="https://verein.example/galerie/"><img class="image" src="bild.png" alt="" /></a>
    </div>
  `,
})
class CourseHostComponent {
  readonly kinds: readonly ContentLinkKind[] = ['media', 'pdf', 'browser'];
  /**
   * A plain field that render() sets before the first change detection, so the directive starts
   * with the value.
   */
  keepDefault = false;
}

describe('ContentLinksDirective on course content', () => {
  // Differs from the document viewer's address in the fake environment, so a PDF sent to the wrong
  // viewer shows up in the expected text.
  const LINK_VIEWER = 'https://links.example/view?url=';
  let actions: string[];

  // The platform is part of the providers, so the test module is configured here for each case,
  // before the component is created and the directive injects the device.
  function render(platform: 'android' | 'ios', keepDefault: boolean): HTMLElement {
    actions = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE, useValue: { platform, isNativeShell: true, osVersion: '', uuid: () => 'u' } },
        { provide: BUILD_ENVIRONMENT, useValue: { ...TEST_BUILD_ENVIRONMENT, documentViewerUrl: 'https://documents.example/?url=', linkViewerUrl: LINK_VIEWER } },
        { provide: ContentLinkService, useValue: { _openLinkInInAppBrowser: (url: string, target: string) => void actions.push(`${target} ${url}`) } },
        { provide: StreamingMediaPlayerService, useValue: { start: (item: { source: string; image: null }) => void actions.push(`play ${item.source} ${item.image}`) } },
        { provide: PdfService, useValue: { openPdf: async (url: string) => void actions.push('pdf ' + url) } },
      ],
    });
    const fixture = TestBed.createComponent(CourseHostComponent);
    fixture.componentInstance.keepDefault = keepDefault;
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // The .pdf link appears twice because the platform decides its address: on Android it goes
  // through the link viewer with the PDF's address encoded, on iOS it is opened as it stands. Both
  // script cases contain the text http, so finding that text somewhere in an address must not be
  // enough to act on it. The mail link gives no action, and as keepDefault is false its default is
  // suppressed too.
  it.each([
    { target: '.mp3', platform: 'android', acted: ['play https://s.example/folge.mp3 null'] },
    { target: '.remote-pdf', platform: 'android', acted: ['pdf https://s.example/blatt.pdf?x=1'] },
    { target: '.packaged-pdf', platform: 'ios', acted: ['pdf files/satzung.pdf'] },
    { target: '.script-media', platform: 'android', acted: [] },
    { target: '.web', platform: 'ios', acted: ['_blank http://verein.example/ordnung/'] },
    { target: '.pdf', platform: 'android', acted: ['_blank ' + LINK_VIEWER + encodeURIComponent('https://s.example/bericht.pdf')] },
    { target: '.pdf', platform: 'ios', acted: ['_blank https://s.example/bericht.pdf'] },
    { target: '.system', platform: 'android', acted: ['_system https://verein.example/anfahrt/'] },
    { target: '.image', platform: 'android', acted: ['_blank https://verein.example/galerie/'] },
    { target: '.mail', platform: 'android', acted: [] },
    { target: '.script', platform: 'android', acted: [] },
  ] as const)('a tap on $target ($platform) does $acted and never the default', async ({ target, platform, acted }) => {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    render(platform, false).querySelector(target)?.dispatchEvent(click);
    await new Promise((resolve) => setTimeout(resolve));
    expect(actions).toEqual(acted);
    expect(click.defaultPrevented).toBe(true);
  });

  // With keepDefault on, the mail link makes the handler return before preventDefault(). The web
  // link is of an allowed kind, so it opens through the service and loses its default all the
  // same.
  it.each([
    { target: '.mail', defaulted: true },
    // A script address keeps no default anywhere: it would run inside the app.
    { target: '.script', defaulted: false },
    { target: '.web', defaulted: false },
  ])('where unmatched links keep their default, $target keeps it: $defaulted', async ({ target, defaulted }) => {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    render('android', true).querySelector(target)?.dispatchEvent(click);
    await new Promise((resolve) => setTimeout(resolve));
    // Kept and prevented are opposites: for .mail, defaulted is true and defaultPrevented has to
    // be false.
    expect(click.defaultPrevented).toBe(!defaulted);
  });
});
