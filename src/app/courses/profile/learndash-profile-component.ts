/*
 * Shows one of three views, chosen by two signals: the profile when login data is there, a request
 * to log in when a read has found none, and nothing before the first read ends. The login data is
 * read once at the start and again whenever the login status reports a login, while a logout just
 * clears it. The subscription lasts as long as the component.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { formatAvatarUrl } from '../../ui/avatar-url';
import { LoginToolbarComponent } from '../../ui/login-toolbar-component';
import { LearndashCourseListComponent } from '../course-list/learndash-course-list-component';
import { failureText } from '../../services/core/failure-text';

/** The learner's avatar, name and courses; a visitor is asked to log in. Follows logins and logouts. */
@Component({
  selector: 'learndash-profile',
  imports: [LoginToolbarComponent, LearndashCourseListComponent, TranslatePipe],
  template: `
    @if (loginData(); as login) {
      <div class="profile">
        @if (login.avatar) {
          <img class="profile-avatar" [src]="formatAvatar(login.avatar)" alt="" />
        }
        <p class="profile-name">{{ login.username }}</p>
      </div>
      <learndash-courses myCourses="true"></learndash-courses>
    } @else if (loaded()) {
      <app-login-toolbar></app-login-toolbar>
      <p class="profile-login">{{ 'Please login to view your profile.' | translate }}</p>
    }
  `,
  styles: `
    .profile {
      text-align: center;
      padding: 16px;
    }
    .profile-avatar {
      width: 150px;
      height: 150px;
      border-radius: 50%;
      object-fit: cover;
    }
    .profile-name {
      font-weight: bold;
    }
    .profile-login {
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashProfileComponent implements OnInit, OnDestroy {
  private readonly loginService = inject(LoginService);

  /**
   * Null means either that nothing has been read yet or that nobody is logged in; loaded tells the
   * two apart.
   */
  readonly loginData = signal<LoginData | null>(null);
  readonly loaded = signal(false);
  /**
   * A template reaches only members of its class, so the imported function is offered as a field.
   */
  readonly formatAvatar = formatAvatarUrl;
  private readonly userSubscription = new Subscription();

  ngOnInit(): void {
    this.getProfile().catch((failure) => console.warn('The profile could not be read:', failureText(failure)));
    this.userSubscription.add(
      this.loginService.loginStatus().subscribe((loggedIn) => {
        if (loggedIn) {
          this.getProfile().catch((failure) => console.warn('The profile could not be read:', failureText(failure)));
        } else {
          // No read is needed here. With loaded already true, clearing the data switches the view
          // to the login request.
          this.loginData.set(null);
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.userSubscription.unsubscribe();
  }

  async getProfile(): Promise<void> {
    // The data is set before loaded, so a logged-in learner does not see the login request flash
    // up first. If the read rejects, neither signal changes and the caller logs the failure.
    this.loginData.set(await this.loginService.getLoginData());
    this.loaded.set(true);
  }
}
