/*
 * Checks when a forward navigation gets an address with its own `view` mark. Views are announced
 * through `entering`, `forwardAddress` compares their pages with the requested route, and
 * destroying a page removes its view again.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenStack, StackView } from './screen-stack';

/** A view as an outlet announces it; `leave` destroys its page, as the outlet does when it drops it. */
function view(url: string): StackView & { leave(): void } {
  // Collects the callbacks that the stack registers, so `leave` can run them later as a destroyed
  // page would.
  const ended: Array<() => void> = [];
  return { url, ref: { onDestroy: (callback) => void ended.push(callback) }, leave: () => ended.forEach((callback) => callback()) };
}

describe('ScreenStack', () => {
  let stack: ScreenStack;
  // `TestBed` is reset between tests, so each one gets a new stack without views and with its
  // marks starting at 1.
  beforeEach(() => {
    stack = TestBed.inject(ScreenStack);
  });

  // The counter is shared by all pages and rises with each marked address handed out, even if no
  // view enters with it: the second page therefore gets 2 and the first one 3.
  it('pushes the late start\'s way back to the course start as a view of its own, each time with a new mark', () => {
    stack.entering(view('/custom-modul-1-einfuehrung'));
    stack.entering(view('/custom-spaetstart'));

    const again = stack.forwardAddress('/custom-modul-1-einfuehrung');
    stack.entering(view(again));

    expect(again).toBe('/custom-modul-1-einfuehrung;view=1');
    expect(stack.forwardAddress('/custom-spaetstart')).toBe('/custom-spaetstart;view=2');
    expect(stack.forwardAddress('/custom-modul-1-einfuehrung')).toBe('/custom-modul-1-einfuehrung;view=3');
  });

  // Pages are compared whole and in the router's own spelling, but the returned address keeps the
  // spelling of the request. The mark goes before the query. A shown `view=4` does not influence
  // the counter, which still gives 1.
  it.each([
    { why: 'a page no view shows', shown: ['/custom-a'], route: '/custom-b', address: '/custom-b' },
    { why: 'the same page under the tabs page, another outlet\'s route', shown: ['/custom-a'], route: '/tabs/custom-a', address: '/tabs/custom-a' },
    { why: 'a page whose route only begins like a shown one', shown: ['/post-list/1'], route: '/post-list/12', address: '/post-list/12' },
    { why: 'a shown page with a query of its own', shown: ['/post-list/cv-list-search'], route: '/post-list/cv-list-search?search=x', address: '/post-list/cv-list-search;view=1?search=x' },
    { why: 'a shown page written with other escapes', shown: ['/custom-k%C3%BCche'], route: '/custom-k%c3%bcche', address: '/custom-k%c3%bcche;view=1' },
    { why: 'a page shown only by a marked view', shown: ['/custom-a;view=4'], route: '/custom-a', address: '/custom-a;view=1' },
  ])('forward to $why: $address', ({ shown, route, address }) => {
    shown.forEach((url) => stack.entering(view(url)));

    expect(stack.forwardAddress(route)).toBe(address);
  });

  // The second `entering` finds the view already in the set and changes nothing, so a single
  // `leave` is enough to free the plain address.
  it('forgets a view once its page is destroyed, also when the outlet announced it twice', () => {
    const lesson = view('/custom-lektion');
    stack.entering(lesson);
    stack.entering(lesson);
    lesson.leave();

    expect(stack.forwardAddress('/custom-lektion')).toBe('/custom-lektion');
  });
});
