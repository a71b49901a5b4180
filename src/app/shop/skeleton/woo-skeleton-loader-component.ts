import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonCard, IonCardContent, IonItem, IonLabel, IonList, IonSkeletonText } from '../../ui/ionic-common';

/** The whole numbers 0 to n - 1: a placeholder row repeated n times. */
export function generateFake(n: number): number[] {
  return Array.from({ length: Math.max(0, n) }, (_, index) => index);
}

/**
 * The grey, animated shapes a shop screen shows while its first answer is on its way: cards, rows,
 * variation lines or two slider cards. Any other type draws nothing.
 */
@Component({
  selector: 'woo-skeleton-loader',
  imports: [IonCard, IonCardContent, IonItem, IonLabel, IonList, IonSkeletonText, IonThumbnail],
  templateUrl: './woo-skeleton-loader-component.html',
  styleUrl: './woo-skeleton-loader-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WooSkeletonLoaderComponent {
  readonly type = input<string>();

  readonly four = generateFake(4);
  readonly two = generateFake(2);
}
