/*
 * These tests drive the directive against a stubbed search bar whose rendered state is a flag they
 * flip by hand. Opening the bar starts the directive's frame-by-frame polling; the tests then wait
 * frames and count calls to the stubbed focus method.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchbarFocusDirective } from './searchbar-focus-directive';

@Component({
  imports: [SearchbarFocusDirective],
  template: `<ion-searchbar appSearchbarFocus></ion-searchbar>`,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HeaderSearch {}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('SearchbarFocusDirective', () => {
  /**
   * The bar as Ionic would have it before its first render: no "hydrated" class yet. The test decides
   * when it counts as rendered, also where another test file has already defined Ionic's element, which
   * would render it at once.
   */
  function openBar() {
    const fixture = TestBed.createComponent(HeaderSearch);
    const searchbar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement & { setFocus: ReturnType<typeof vi.fn> };
    // Returns a promise because the directive chains `catch` on the result.
    searchbar.setFocus = vi.fn(async () => undefined);
    const bar = { rendered: false };
    const own = searchbar.classList;
    Object.defineProperty(searchbar, 'classList', {
      configurable: true,
      value: {
        // Dropping "hydrated" here leaves `bar.rendered` as the one answer to
        // `contains('hydrated')`, even if a defined element adds the class itself.
        add: (...names: string[]) => own.add(...names.filter((name) => name !== 'hydrated')),
        remove: (...names: string[]) => own.remove(...names),
        toggle: (name: string, force?: boolean) => own.toggle(name, force),
        contains: (name: string) => (name === 'hydrated' ? bar.rendered : own.contains(name)),
      },
    });
    // The first change detection runs `ngOnInit`, which checks the class at once, so both stubs
    // must be in place before it.
    fixture.detectChanges();
    return { fixture, searchbar, bar };
  }

  it('focuses the bar once Ionic has rendered it, and only once', async () => {
    const { searchbar, bar } = openBar();
    await nextFrame();
    expect(searchbar.setFocus).not.toHaveBeenCalled();

    bar.rendered = true;
    await nextFrame();
    // The first frame after the flag flips makes the call; this second one would expose a repeat.
    await nextFrame();

    expect(searchbar.setFocus).toHaveBeenCalledTimes(1);
  });

  it('leaves a bar closed before it was rendered alone', async () => {
    const { fixture, searchbar, bar } = openBar();
    // Destroying cancels the frame requested at opening, so the later flip finds no polling left.
    fixture.destroy();
    bar.rendered = true;
    await nextFrame();
    await nextFrame();

    expect(searchbar.setFocus).not.toHaveBeenCalled();
  });
});
