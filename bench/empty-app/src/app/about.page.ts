/*
 * Renders the second tab as a static page with a title bar and one paragraph; the class holds no
 * state, and the routes load it under tabs/about.
 */
import { Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-about',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>About</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>A trivial second tab.</p></ion-content>
  `,
})
export class AboutPage {}
