import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../platform/device';
import { PdfService } from '../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../services/media/streaming-media-player-service';
import { ContentLinkService } from './content-link-service';
import { ContentLinkKind, ContentLinksDirective } from './content-links-directive';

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
            _navigateToPageApplication: async (slug: string) => void actions.push('page ' + slug),
            _openLinkInInAppBrowser: (url: string) => void actions.push('browser ' + url),
          },
        },
        { provide: StreamingMediaPlayerService, useValue: { start: (item: { source: string }) => void actions.push('play ' + item.source) } },
        { provide: PdfService, useValue: { openPdf: async (url: string) => void actions.push('pdf ' + url) } },
      ],
    });
  });

  function render(): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it.each([
    { target: '.send', acted: [] },
    { target: '.web', acted: ['browser https://verein.example/'] },
    { target: '.page', acted: ['page podcast'] },
    { target: '.audio', acted: [] },
    { target: '.visitor-link', acted: [] },
  ])('a click on $target does $acted, and never its default', async ({ target, acted }) => {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    render().querySelector(target)?.dispatchEvent(click);
    await new Promise((resolve) => setTimeout(resolve));
    expect(click.defaultPrevented).toBe(true);
    expect(actions).toEqual(acted);
  });

  it('stops the submit of a form in the content', () => {
    const submit = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    render().querySelector('form')?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
