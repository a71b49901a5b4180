// The Ionic pieces that nearly every screen shows: headers, lists, items, cards, buttons and icons.
//
// Screens take them from here, never from their own entries, so that the bundler keeps them together
// in one shared file. Imported one by one, each piece (and each of its helpers) landed in a small file
// of its own wherever the screens used different sets of them, and the first screen waited on some
// fifty files instead of twenty. `npm test` checks that no app file imports these pieces past this one.
// The root never imports this file outside its deferred side menu, so none of it is start-up code.
export { IonAvatar } from '@ionic/angular/ion-avatar';
export { IonBackButton } from '@ionic/angular/ion-back-button';
export { IonButton } from '@ionic/angular/ion-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonCard } from '@ionic/angular/ion-card';
export { IonCardContent } from '@ionic/angular/ion-card-content';
export { IonCardHeader } from '@ionic/angular/ion-card-header';
export { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
export { IonCardTitle } from '@ionic/angular/ion-card-title';
export { IonContent } from '@ionic/angular/ion-content';
export { IonFooter } from '@ionic/angular/ion-footer';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonIcon } from '@ionic/angular/ion-icon';
export { IonItem } from '@ionic/angular/ion-item';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonList } from '@ionic/angular/ion-list';
export { IonMenuButton } from '@ionic/angular/ion-menu-button';
export { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
export { IonSpinner } from '@ionic/angular/ion-spinner';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
