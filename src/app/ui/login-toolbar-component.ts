/*
 * Shows a toolbar whose button opens the login modal and whose end holds the user's avatar. The
 * login data is read once when the component starts and lands in a signal, which redraws the view
 * under OnPush. The modal runs apart from that signal: a flag keeps a second one from opening
 * until the first call has settled.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonAvatar, IonButton, IonButtons, IonIcon, IonToolbar } from './ionic-common';
import { LoginData } from '../services/core/login-data';
import { LoginModalService } from '../services/login/login-modal-service';
import { LoginService } from '../services/core/login-service';
import { formatAvatarUrl } from './avatar-url';

/**
 * Passed on to the modal as they are; the toolbar's own button gives neither, so both are then
 * undefined.
 */
export interface LoginToolbarModalOptions {
  title?: string;
  cssClass?: string;
}

/** A one-line toolbar with a login button and, for a logged-in user, the avatar. */
@Component({
  selector: 'app-login-toolbar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonAvatar, TranslatePipe],
  template: `
    <ion-toolbar color="light" [class]="blockClass() ?? ''">
      <ion-buttons slot="start">
        <ion-button class="login-toolbar-button" (click)="loginModal()">
          <ion-icon slot="start" name="log-in"></ion-icon>
          {{ 'Login' | translate }}
        </ion-button>
      </ion-buttons>
      @if (user()?.avatar; as avatar) {
        <ion-avatar slot="end" class="login-toolbar-avatar">
          <img [src]="formatAvatar(avatar)" alt="" />
        </ion-avatar>
      }
    </ion-toolbar>
  `,
  styles: `
    .login-toolbar-avatar {
      width: 32px;
      height: 32px;
      margin-inline-end: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginToolbarComponent implements OnInit {
  private readonly loginService = inject(LoginService);
  private readonly loginModalService = inject(LoginModalService);

  /** Set by the block loader when somebody is logged in; the view does not depend on it. */
  readonly loggedIn = input(false);
  readonly blockClass = input<string>();

  /**
   * Null until the login data has been read, and afterwards if there is none; the avatar is drawn
   * only for a record with a non-empty address.
   */
  readonly user = signal<LoginData | null>(null);
  private loginModalOpen = false;

  ngOnInit(): void {
    this.loginService.getLoginData().then((record) => this.user.set(record));
  }

  /** Opens one login modal at a time; how it closed changes nothing here. */
  async loginModal(options: LoginToolbarModalOptions = {}): Promise<void> {
    if (this.loginModalOpen) {
      return;
    }
    // Set before the await, so that a second tap while the modal is still opening already finds it
    // true.
    this.loginModalOpen = true;
    try {
      await this.loginModalService.open({ title: options.title, cssClass: options.cssClass });
    } catch (failure) {
      console.warn('The login modal failed', failure);
    } finally {
      // Cleared after a failure too, otherwise one failed opening would block the button for as
      // long as the component lives.
      this.loginModalOpen = false;
    }
  }

  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  readonly formatAvatar = formatAvatarUrl;
}
