import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCard, IonCardContent, IonCardHeader, IonSkeletonText } from '../../ui/ionic-common';

/** Bar widths of each layout, in per cent of the item. */
const AVATAR_LIST_WIDTHS = [50, 45, 52, 43, 46];
const LIST_WIDTHS: ReadonlyArray<[number, number]> = [[80, 70], [60, 75], [90, 72]];
const CARD_WIDTHS: ReadonlyArray<{ title: number; body: [number, number, number] }> = [
  { title: 90, body: [65, 70, 40] },
  { title: 60, body: [90, 60, 70] },
  { title: 80, body: [60, 90, 70] },
];

/** An animated outline of content that is still loading, in one of seven layouts. */
@Component({
  selector: 'crv-skeleton-loader',
  imports: [IonSkeletonText, IonGrid, IonRow, IonCol, IonCard, IonCardHeader, IonCardContent],
  templateUrl: './skeleton-loader-component.html',
  styleUrl: './skeleton-loader-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonLoaderComponent {
  readonly type = input<string>();

  readonly avatarListWidths = AVATAR_LIST_WIDTHS;
  readonly listWidths = LIST_WIDTHS;
  readonly cardWidths = CARD_WIDTHS;
}
