/*
 * Checks the placeholder's number helper directly, and the drawn shapes through a small host
 * component that binds the type as a real parent would.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WooSkeletonLoaderComponent, generateFake } from './woo-skeleton-loader-component';

@Component({
  imports: [WooSkeletonLoaderComponent],
  template: `<woo-skeleton-loader [type]="type()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly type = signal<string | undefined>(undefined);
}

describe('woo-skeleton-loader', () => {
  it.each([
    { n: 0, fake: [] },
    { n: 3, fake: [0, 1, 2] },
  ])('generateFake($n) counts from 0', ({ n, fake }) => {
    expect(generateFake(n)).toEqual(fake);
  });

  // The '*' selector with a count of 0 proves that an unknown or absent type leaves the element
  // without any child, not merely without the known shapes.
  it.each([
    { type: 'card', shape: '.skeleton-loader-cards ion-card', count: 4 },
    { type: 'default', shape: '.woo-default-list ion-item', count: 4 },
    { type: 'variations', shape: '.woo-variations-list ion-item', count: 2 },
    { type: 'slider', shape: '.woo-slider ion-card', count: 2 },
    { type: 'gallery', shape: '*', count: 0 },
    { type: undefined, shape: '*', count: 0 },
  ])('type $type draws $count shapes', ({ type, shape, count }) => {
    const fixture = TestBed.createComponent(Host);
    // Set before the first change detection, so the loader's first render already has the type.
    fixture.componentInstance.type.set(type);
    fixture.detectChanges();

    expect(fixture.nativeElement.querySelector('woo-skeleton-loader').querySelectorAll(shape).length).toBe(count);
  });
});
