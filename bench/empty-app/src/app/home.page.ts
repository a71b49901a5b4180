/*
 * Fetches the first page of the demo site's posts when the page is created and shows each title as
 * a row. The answer goes into a signal that the template reads, so setting it redraws the list.
 */
import { Component, inject, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { SITE_URL } from './site';

interface Post {
  id: number;
  title: { rendered: string };
}

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header><ion-toolbar><ion-title>Home</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-list>
        @for (post of posts(); track post.id) {
          <ion-item class="post-row"><ion-label>{{ post.title.rendered }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class HomePage {
  /**
   * Starts empty, so the page renders without rows until the answer arrives; after a failed
   * request it stays that way.
   */
  readonly posts = signal<Post[]>([]);

  constructor() {
    // inject() needs an injection context, which the constructor provides.
    inject(HttpClient)
      .get<Post[]>(`${SITE_URL}wp-json/wp/v2/posts`, { params: { page: 1 } })
      .subscribe({ next: (posts) => this.posts.set(posts), error: (e) => console.error('posts failed', e) });
  }
}
