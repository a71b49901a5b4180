import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { BUILD_ENVIRONMENT } from '../platform/build-environment';
import { webOrigin } from '../platform/address';
import { AppdataService } from '../services/navigation/appdata-service';

const MARK = 'member-frame-mark-';
const SIZE = /^\d{1,4}%?$/;

/**
 * What members write (activity updates, comments, messages) with the standard sanitising: text
 * formatting, links, pictures, audio and video stay; scripts, event attributes and script addresses go.
 * The app holds the user's token and reaches the phone's plugins, so nothing a member wrote may run in
 * it. Frames alone are carried through, rebuilt from their address and size, when they load an https
 * page of the site or a player under one of the build's allowed addresses.
 */
@Pipe({ name: 'memberHtml' })
export class MemberHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly appdataService = inject(AppdataService);

  transform(html: string | null | undefined): SafeHtml {
    // A template's content is inert: nothing in it loads or runs while it is read here.
    const source = document.createElement('template');
    source.innerHTML = html ?? '';
    const frames: HTMLIFrameElement[] = [];
    for (const frame of source.content.querySelectorAll('iframe')) {
      const src = this._allowedFrameSource(frame.getAttribute('src'));
      if (!src) {
        frame.remove();
        continue;
      }
      const mark = document.createElement('span');
      mark.className = MARK + frames.length;
      frames.push(this._frame(frame, src));
      frame.replaceWith(mark);
    }
    const cleaned = document.createElement('template');
    cleaned.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, source.innerHTML) ?? '';
    frames.forEach((frame, index) => cleaned.content.querySelector('.' + MARK + index)?.replaceWith(frame));
    return this.sanitizer.bypassSecurityTrustHtml(cleaned.innerHTML);
  }

  /** The frame's address, normalised, when it may load; else null. */
  private _allowedFrameSource(src: string | null): string | null {
    if (!src || !webOrigin(src)) {
      return null;
    }
    const url = new URL(src);
    const site = webOrigin(this.appdataService.appData?.wordpress_url);
    if (url.protocol === 'https:' && site !== null && url.origin === site) {
      return url.href;
    }
    return this.env.memberFrameHosts.some((host) => webOrigin(host) === url.origin && url.href.startsWith(new URL(host).href)) ? url.href : null;
  }

  /** A new frame with only the address and the size of the one a member wrote. */
  private _frame(written: HTMLIFrameElement, src: string): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.setAttribute('src', src);
    for (const name of ['width', 'height']) {
      const value = written.getAttribute(name)?.trim() ?? '';
      if (SIZE.test(value)) {
        frame.setAttribute(name, value);
      }
    }
    frame.setAttribute('allowfullscreen', '');
    frame.setAttribute('loading', 'lazy');
    return frame;
  }
}
