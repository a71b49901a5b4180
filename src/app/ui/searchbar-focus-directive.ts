import { DestroyRef, Directive, ElementRef, OnInit, inject } from '@angular/core';

/** Frames to wait for Ionic's first render of the bar; it comes within one or two. */
const MAX_FRAMES = 60;

/**
 * A header's search bar takes the focus as it opens: the user tapped the search button to type, so
 * the keyboard comes up without a second tap. The bar can focus only once Ionic has rendered its
 * input, which it marks with the class "hydrated".
 */
@Directive({ selector: 'ion-searchbar[appSearchbarFocus]' })
export class SearchbarFocusDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);
  private frame: number | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.frame !== null) {
        cancelAnimationFrame(this.frame);
      }
    });
  }

  ngOnInit(): void {
    this._focusWhenRendered(MAX_FRAMES);
  }

  private _focusWhenRendered(framesLeft: number): void {
    const searchbar = this.host.nativeElement;
    if (searchbar.classList.contains('hydrated')) {
      this.frame = null;
      searchbar.setFocus().catch((failure) => console.warn('The search bar could not take the focus', failure));
      return;
    }
    if (framesLeft > 0) {
      this.frame = requestAnimationFrame(() => this._focusWhenRendered(framesLeft - 1));
    }
  }
}
