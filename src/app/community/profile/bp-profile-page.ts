/*
 * Loads one member's record and shows it either as the user's own profile or as somebody else's.
 * Entering the page starts a load that settles whose profile is meant, asks for a login if there
 * is none, and fetches the record. The answer fills signals that the template follows. A counter
 * shared by page loads and the reload after editing decides which answer may still be shown. The
 * button actions work on the member currently held and fetch the login data afresh whenever they
 * need it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentLinksDirective, SanitizeHtmlPipe } from '../../content/public';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { presentingElement } from '../../services/core/card-modal';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { formatAvatarUrl } from '../../ui/avatar-url';
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon } from '../../ui/ionic-common';
import { PageChrome } from '../../ui/page-chrome';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { menuItems, navigationState } from '../../ui/page-record';
import { COMMUNITY_LINK_KINDS } from '../community-links';
import { failureLine, siteMessageOf } from '../community-failure';
import { BpId, BuddypressService, isWholeId } from '../buddypress-service';
import { BpMember } from '../community-records';
import { MemberHtmlPipe } from '../member-html-pipe';
import { BpProfileCardSkeletonComponent } from './bp-profile-card-skeleton';
import { fullProfileUrl } from './full-profile-link';
import type { ProfileEditResult } from './bp-profile-edit-modal';

const DEFAULT_AVATAR = 'assets/default.png';
/** Said when the site gives no reason of its own; these toasts stand as written. */
const PROFILE_ERROR = 'Error getting profile.';

/** One member's profile: the user's own with the editor, messages and notifications, or another member's with the friendship. */
@Component({
  selector: 'app-bp-profile',
  imports: [
    ContentLinksDirective, TranslatePipe, SanitizeHtmlPipe, MemberHtmlPipe, PageHeaderComponent, BpProfileCardSkeletonComponent, IonContent, IonCard, IonCardContent,
    IonButton, IonIcon, IonBadge, IonRow, IonCol,
  ],
  templateUrl: './bp-profile-page.html',
  styleUrl: './bp-profile-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpProfilePage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly buddypressService = inject(BuddypressService);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly loginModal = inject(LoginModalService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly overlays = inject(OverlayControllers);
  private readonly toastService = inject(ToastService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly chrome = new PageChrome('profile');
  /** What members write follows only links written out in full, opened in a browser. */
  readonly linkKinds = COMMUNITY_LINK_KINDS;

  /**
   * Its content is set by `fillMenuSlot` at the start of each load.
   */
  readonly menu_slot = this.chrome.menuSlot;
  /**
   * Null until a record is handed over or fetched; the actions that need a member return at once
   * while it is null.
   */
  readonly member = signal<BpMember | null>(null);
  /**
   * Undefined until the first load has read the login data, which keeps "not known yet" apart from
   * "logged out".
   */
  readonly isLoggedIn = signal<boolean | undefined>(undefined);
  readonly isMyProfile = signal(false);
  /** The member's `check_friendship` as the site sent it; the buttons follow only `true` and `false`. */
  readonly isFriend = signal<unknown>(undefined);
  /**
   * Null until the notifications are counted, which happens only for the own profile.
   */
  readonly countNotifications = signal<number | null>(null);
  /** The page id of the first messages list of the menus; none hides the "Messages" button. */
  readonly messagesPageId = signal<string | null>(null);
  /** The route names no member: nothing is asked. */
  readonly notFound = signal(false);
  /**
   * A missing or empty address falls back to the bundled picture.
   */
  readonly avatar = computed(() => {
    const full = this.member()?.avatar_urls?.full;
    return full ? formatAvatarUrl(full) : DEFAULT_AVATAR;
  });
  /** Loads counted, so that an answer to an earlier load does not replace a later one. */
  private generation = 0;

  /**
   * Ionic calls this on each entry, so coming back to a page kept in the stack loads it again. The
   * hook's result is not awaited, so a rejection has to be caught here.
   */
  ionViewWillEnter(): void {
    this._loadPage().catch((failure) => console.warn('The profile could not be shown:', failureLine(failure)));
  }

  /**
   * Fetches a token for the link, lets `fullProfileUrl` build the address from both, and opens it
   * in the in-app browser. When no address results, nothing opens.
   */
  async viewFullProfile(link: string | undefined): Promise<void> {
    const loginData = await this.loginService.getLoginData();
    // The token only goes along to the site's own origin; a member record may name any address.
    const token = link ? await this.siteRequest.siteToken(link, loginData) : null;
    const url = fullProfileUrl(link, token);
    if (url) {
      this.inAppBrowser.open(url, '_blank');
    }
  }

  /**
   * Page ids are compared with null because that is the value for "no messages list". With the
   * prefix "/" and page id 150 the route is "/bp-message-list/150".
   */
  openMessages(): void {
    const pageId = this.messagesPageId();
    if (pageId !== null) {
      this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'bp-message-list/' + pageId);
    }
  }

  /**
   * The member is read once before the waiting starts, so the message goes to the person shown at
   * the tap even if the signal changes meanwhile. The dialog's code and the modal controller are
   * loaded side by side.
   */
  async sendMessage(): Promise<void> {
    const member = this.member();
    if (!member) {
      return;
    }
    const [{ BpMessageAddModalPage }, modalCtrl] = await Promise.all([import('../messages/bp-message-add-modal'), this.overlays.modal()]);
    const modal = await modalCtrl.create({
      component: BpMessageAddModalPage,
      componentProps: { recipientId: member.id, recipientName: member.name ?? '' },
      presentingElement: presentingElement(),
    });
    await modal.present();
  }

  showActivities(): void {
    const member = this.member();
    if (member) {
      this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'bp-activity-list/user/' + member.id);
    }
  }

  viewNotifications(): void {
    this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'bp-notifications');
  }

  async addFriend(): Promise<void> {
    const member = this.member();
    if (!member) {
      return;
    }
    try {
      await this.buddypressService.addFriend(member.id, await this.loginService.getLoginData());
      this.toastService.presentText('Friendship request sent.');
    } catch (failure) {
      this._friendshipFailed(failure);
    }
  }

  /**
   * `isFriend` turns false only after the site has accepted the removal. A refusal therefore
   * leaves the "Remove friend" button in place, and the user can try again.
   */
  async removeFriend(): Promise<void> {
    const member = this.member();
    if (!member) {
      return;
    }
    try {
      await this.buddypressService.removeFriend(member.id, await this.loginService.getLoginData());
      this.isFriend.set(false);
      this.toastService.presentText('Friendship removed.');
    } catch (failure) {
      this._friendshipFailed(failure);
    }
  }

  /**
   * Opens the editor with the very record this page holds, so a new avatar written into it is
   * already there when the editor closes. A close through the editor's button then fetches the
   * record anew.
   */
  async editProfile(): Promise<void> {
    const member = this.member();
    if (!member) {
      return;
    }
    const [{ BpProfileEditModalPage }, modalCtrl] = await Promise.all([import('./bp-profile-edit-modal'), this.overlays.modal()]);
    const modal = await modalCtrl.create({
      component: BpProfileEditModalPage,
      componentProps: { member },
      presentingElement: presentingElement(),
    });
    await modal.present();
    // A dismissal without the editor's result, such as one by gesture, leaves the page as it is.
    const { data } = await modal.onWillDismiss<ProfileEditResult>();
    if (data?.closed !== 'completed') {
      return;
    }
    const loginData = await this.loginService.getLoginData();
    if (loginData && isWholeId(loginData.user_id)) {
      // Clearing the member first keeps the old values from standing while the fresh record is on
      // its way.
      this.member.set(null);
      // Raising the counter in the call makes this the latest load, so an answer still due from an
      // earlier one is dropped.
      await this._fetchMember(loginData.user_id, loginData, ++this.generation);
    }
  }

  /**
   * Opens the login dialog and follows its result. After a login the whole load runs again, since
   * the id may come from the login itself. Any other way of closing changes nothing, which also
   * ends the round between this method and `_loadPage`.
   */
  async login(): Promise<void> {
    const result = await this.loginModal.open();
    if (result?.closed === 'logged_in') {
      this.member.set(null);
      this.isLoggedIn.set(true);
      await this._loadPage();
    } else if (result?.closed === 'logged_out') {
      // The record was fetched for the login that has just ended, so it is removed along with it.
      this.member.set(null);
      this.isLoggedIn.set(false);
    }
  }

  /**
   * Works out the member id and the login, then hands over to `_fetchMember`. The order matters:
   * the number of this load is taken before the first wait, and a bad route id is turned down
   * before the login check, so it never opens the login dialog.
   */
  private async _loadPage(): Promise<void> {
    const generation = ++this.generation;
    this.chrome.fillMenuSlot();
    const handedOver = navigationState<{ member: BpMember }>(this.router)?.member;
    if (handedOver && typeof handedOver === 'object') {
      // Shown before any request, so a member opened from a list appears at once; the fetched
      // record replaces it later, and a failed fetch leaves it standing.
      this.member.set(handedOver);
    }
    const loginData = await this.loginService.getLoginData();
    const routeId = this.route.snapshot.paramMap.get('userId');
    // The handed-over record comes first, then the route, then the login. A record with id 16
    // gives 16, a route with "16" alone gives that text, and a route without an id gives the
    // user's own id, or undefined when logged out.
    const id: unknown = handedOver?.id ?? (routeId !== null ? routeId : loginData?.user_id);
    if (routeId !== null && !isWholeId(id)) {
      // A route with an id that is no whole number names no member: nothing is asked.
      this.notFound.set(true);
      // Set here too, since this branch returns before the usual place and the signal would stay
      // undefined.
      this.isLoggedIn.set(!!loginData);
      return;
    }
    // The page may be entered again after a failed id, so the flag is taken back.
    this.notFound.set(false);
    // Reached without a login, or when a route without an id yields no whole number from the other
    // sources. Both lead to the login dialog, which starts a new load if it succeeds.
    if (!loginData || !isWholeId(id)) {
      this.isLoggedIn.set(false);
      await this.login();
      return;
    }
    this.isLoggedIn.set(true);
    // Not awaited, so slow or failing app data affects the "Messages" button and not the profile.
    this._findMessagesPage();
    // The route gives text; "16" becomes 16 here, and `isWholeId` has already ruled out anything
    // that would not convert.
    await this._fetchMember(Number(id), loginData, generation);
  }

  /**
   * Fetches the record and fills the signals that depend on it. If load 1 is still waiting when
   * load 2 starts, the counter stands at 2 and the answer to 1 is dropped. The caller has to pass
   * the number its own load was given.
   */
  private async _fetchMember(id: BpId, loginData: LoginData, generation: number): Promise<void> {
    let member: BpMember;
    try {
      member = await this.buddypressService.getMember(id, loginData);
    } catch (failure) {
      console.warn('The profile could not be loaded:', failureLine(failure));
      // An outdated load that fails is logged but raises no toast, as a later load is already
      // speaking for the page.
      if (generation === this.generation) {
        this.toastService.presentText(siteMessageOf(failure) ?? PROFILE_ERROR);
      }
      return;
    }
    if (generation !== this.generation) {
      return;
    }
    this.member.set(member);
    // Both sides are turned into text, so 12 and "12" count as the same member.
    const own = String(loginData.user_id) === String(id);
    this.isMyProfile.set(own);
    // Undefined on the own profile, where neither friendship button applies. Otherwise the value
    // is kept unconverted, because a cast to a boolean would turn "pending" into an existing
    // friendship.
    this.isFriend.set(own ? undefined : member.check_friendship);
    if (own) {
      this._countNotifications(loginData);
    }
  }

  /**
   * Runs beside the profile and doesn't hold it up. An answer that is no list counts as 0; after a
   * failure the previous count stays.
   */
  private _countNotifications(loginData: LoginData): void {
    this.buddypressService
      .getNotifications(loginData)
      .then((notifications) => this.countNotifications.set(Array.isArray(notifications) ? notifications.length : 0))
      .catch((failure) => console.warn('The notifications could not be counted:', failureLine(failure)));
  }

  private _findMessagesPage(): void {
    this.appdataService
      .getAppdata()
      .then((appData) => {
        // `find` stops at the first match, so with several messages lists the order given by
        // `menuItems` decides. Both the page type and the list route must match.
        const item = menuItems(appData).find((candidate) => candidate.page_type === 'bp-list' && candidate.list_route === 'messages');
        // Set to null when nothing matches, so a page id found on an earlier entry doesn't linger
        // after the menus have changed.
        this.messagesPageId.set(item ? String(item.page_id) : null);
      })
      .catch((failure) => console.warn('No app data for the messages button', failure));
  }

  /**
   * Shared by `addFriend` and `removeFriend`. It touches no signal, so the buttons stay as they
   * were; the site's own message is preferred over the general line.
   */
  private _friendshipFailed(failure: unknown): void {
    console.warn('The friendship was not changed:', failureLine(failure));
    const message = siteMessageOf(failure);
    if (message) {
      this.toastService.presentText(message);
    } else {
      this.toastService.presentToast('There was a problem, please try again.');
    }
  }
}
