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
  /** The bar as Ionic would have it before its first render: no "hydrated" class yet. */
  function openBar() {
    const fixture = TestBed.createComponent(HeaderSearch);
    const searchbar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement & { setFocus: ReturnType<typeof vi.fn> };
    searchbar.setFocus = vi.fn(async () => undefined);
    fixture.detectChanges();
    return { fixture, searchbar };
  }

  it('focuses the bar once Ionic has rendered it, and only once', async () => {
    const { searchbar } = openBar();
    await nextFrame();
    expect(searchbar.setFocus).not.toHaveBeenCalled();

    searchbar.classList.add('hydrated');
    await nextFrame();
    await nextFrame();

    expect(searchbar.setFocus).toHaveBeenCalledTimes(1);
  });

  it('leaves a bar closed before it was rendered alone', async () => {
    const { fixture, searchbar } = openBar();
    fixture.destroy();
    searchbar.classList.add('hydrated');
    await nextFrame();
    await nextFrame();

    expect(searchbar.setFocus).not.toHaveBeenCalled();
  });
});
