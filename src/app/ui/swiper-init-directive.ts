import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

type SwiperElement = HTMLElement & { initialize(): void };

/**
 * Starts a slider element that waits for its options (`init="false"`): once its slides stand, it gets
 * the options and starts, once.
 */
@Directive({ selector: 'swiper-container[swiperParams]' })
export class SwiperInitDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<SwiperElement>>(ElementRef);

  readonly swiperParams = input.required<Record<string, unknown>>();

  ngAfterViewInit(): void {
    Object.assign(this.element.nativeElement, this.swiperParams());
    this.element.nativeElement.initialize();
  }
}
