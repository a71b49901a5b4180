import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { mediumDateStyle } from '../../content/public';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import {
  IonAvatar, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonIcon, IonItem, IonLabel, IonList,
} from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { MenuSlot, menuSlot } from '../../ui/page-record';
import { failureLine, siteMessageOf, siteCodeOf } from '../community-failure';
import { BuddypressService, isWholeId } from '../buddypress-service';
import { BpGroup } from '../community-records';
import { BpGroupDetailsCardSkeleton } from './bp-group-details-card-skeleton';

/** How BuddyPress refuses a group the user may not see. */
const REFUSED = 'bp_rest_authorization_required';

/**
 * One group with its facts and the action that fits the user: join a public group, ask to join a
 * private one, or open its activity stream. Always loaded by the route's id.
 */
@Component({
  selector: 'app-bp-group-details',
  imports: [
    TranslatePipe, DatePipe, PageHeaderComponent, BpGroupDetailsCardSkeleton, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent,
    IonAvatar, IonButton, IonIcon, IonList, IonItem, IonLabel, IonBadge,
  ],
  templateUrl: './bp-group-details-page.html',
  styleUrl: './bp-group-details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpGroupDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly buddypressService = inject(BuddypressService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  readonly groupDetails = signal<BpGroup | undefined>(undefined);
  /** The site refused the group to the logged-in user as private. */
  readonly isPrivateGroup = signal(false);
  /** False after the site refused the group to a visitor: the card that offers the login. */
  readonly isLoggedIn = signal(true);
  /** Nothing to show and nothing coming: an id that names no group, or a load that failed. */
  readonly unavailable = signal(false);
  readonly requestButtonTitle = signal('');
  readonly menu_slot = signal<MenuSlot>('start');
  /** Dates in the interface language, also after it changes. */
  readonly dateStyle = toSignal(this.translate.onLangChange.pipe(map((change) => mediumDateStyle(change.lang))), {
    initialValue: mediumDateStyle(this.translate.getCurrentLang()),
  });

  ngOnInit(): void {
    void this._loadGroup();
  }

  async joinGroup(groupId: number): Promise<void> {
    const login = await this.loginService.getLoginData();
    if (!login) {
      await this.login();
      return;
    }
    try {
      await this.buddypressService.joinPublicGroup(groupId, login);
    } catch (failure) {
      this._toastFailure(failure, 'You could not join the group.');
      return;
    }
    await this._loadGroup();
  }

  /** Asks to join a private group: the one shown, else the route's. */
  async requestMembership(groupId?: number): Promise<void> {
    const id = groupId ?? this._routeGroupId();
    const login = await this.loginService.getLoginData();
    if (!login) {
      await this.login();
      return;
    }
    if (id === null) {
      return;
    }
    try {
      await this.buddypressService.requestGroupMembership(id, login);
    } catch (failure) {
      this._toastFailure(failure, 'Your request could not be sent.');
      return;
    }
    this.toastService.presentToast('Request sent.');
    this.requestButtonTitle.set(this.translate.instant('Request sent'));
  }

  openGroupActivity(groupId: number): void {
    const route = this.appdataService.getRoutePrefix() + 'bp-group-activity-list/' + groupId;
    this.appdataService.navigateForwardToRoute(route).catch((failure: Error) => console.warn('Could not open the group stream', failure?.message));
  }

  /** The group's page on the site, as the site names it. */
  openGroupDetails(link: string | undefined): void {
    if (link) {
      this.inAppBrowser.open(link, '_blank');
    }
  }

  /** The login modal; a login or logout loads the group again for the new user. */
  async login(): Promise<void> {
    const result = await this.loginModalService.open();
    if (result?.closed === 'logged_in' || result?.closed === 'logged_out') {
      this.groupDetails.set(undefined);
      await this._loadGroup();
    }
  }

  private async _loadGroup(): Promise<void> {
    this.isPrivateGroup.set(false);
    this.isLoggedIn.set(true);
    this.unavailable.set(false);
    this.appdataService
      .getAppdata()
      .then((appData) => this.menu_slot.set(menuSlot(appData)))
      .catch((failure: Error) => console.warn('No app data for the header', failure?.message));
    const id = this._routeGroupId();
    if (id === null) {
      this.unavailable.set(true);
      return;
    }
    const login = await this.loginService.getLoginData();
    try {
      const answer = await this.buddypressService.getGroupDetails(id, login);
      const group = Array.isArray(answer) ? answer[0] : undefined;
      if (group) {
        this.groupDetails.set(group);
      } else {
        this.unavailable.set(!this.groupDetails());
      }
    } catch (failure) {
      this._loadFailed(failure, !!login);
    }
    this.requestButtonTitle.set(this.translate.instant('Request Membership'));
  }

  /**
   * A refusal is the private-group card for a member, the login card for a visitor. Any other failure
   * (the network, the site) is told as it is, and what is shown stays.
   */
  private _loadFailed(failure: unknown, loggedIn: boolean): void {
    console.warn('The group could not be loaded,', failureLine(failure));
    if (siteCodeOf(failure) === REFUSED) {
      if (loggedIn) {
        this.isPrivateGroup.set(true);
      } else {
        this.isLoggedIn.set(false);
      }
      return;
    }
    this._toastFailure(failure, 'Error getting group details.');
    this.unavailable.set(!this.groupDetails());
  }

  private _toastFailure(failure: unknown, fallback: string): void {
    const message = siteMessageOf(failure);
    if (message) {
      this.toastService.presentText(message);
    } else {
      this.toastService.presentToast(fallback);
    }
  }

  private _routeGroupId(): number | null {
    const id = this.route.snapshot.paramMap.get('groupId');
    return isWholeId(id) ? Number(id) : null;
  }
}
