/*
 * Exercises the compose modal with stubbed services: the friend search, the choice of recipient,
 * the sending, a refusal by the site and a search without a login. create() builds a fresh set of
 * stubs and a rendered modal for each test, and resets the shared variables that the stubs write
 * to or read from. Changes to login therefore belong after create(), while inputs have to go
 * through it, because the modal reads them during its first render.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { SearchbarInputEventDetail } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { BuddypressService } from '../buddypress-service';
import { BpMessageAddModalPage } from './bp-message-add-modal';

const ANNA = { user_id: 12, username: 'anna', access_token: 'a' };
/**
 * Builds just the part of the searchbar's event that searchFriends reads, the text in
 * detail.value.
 */
const typed = (value: string) => ({ detail: { value } }) as CustomEvent<SearchbarInputEventDetail>;

describe('BpMessageAddModalPage', () => {
  let bp: { getFriends: ReturnType<typeof vi.fn>; createMessage: ReturnType<typeof vi.fn> };
  let dismissed: unknown[];
  let toasts: string[];
  let login: typeof ANNA | null;

  function create(inputs: { recipientId?: number; recipientName?: string } = {}) {
    dismissed = [];
    toasts = [];
    login = ANNA;
    // The friend stub returns the same two names whatever the text is, so the tests judge when a
    // search is made and not how the site filters.
    bp = { getFriends: vi.fn(async () => [{ id: 16, name: 'Jonas Weber' }, { id: 17, name: 'Jonathan' }]), createMessage: vi.fn(async () => ({})) };
    // Failed searches and sends write a warning; the mock keeps these expected lines out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: BuddypressService, useValue: bp },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: LoginModalService, useValue: { open: vi.fn(async () => undefined) } },
        { provide: SpinnerService, useValue: { request: () => ({ close: () => undefined }), show: async () => undefined, hide: async () => undefined } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
        { provide: IonModalToken, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
      ],
    });
    const fixture = TestBed.createComponent(BpMessageAddModalPage);
    // Inputs are set before the first detectChanges because ngOnInit runs in it and decides there
    // whether the friend search is shown.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it('searches from the third character on, and after a pick offers only the picked friend', async () => {
    const page = create().componentInstance;

    // Two characters lie below the minimum of three, so the method returns before it opens the
    // dropdown or asks for friends.
    await page.searchFriends(typed('Jo'));
    expect(bp.getFriends).not.toHaveBeenCalled();
    expect(page.showFriendDropdown()).toBe(false);

    await page.searchFriends(typed('Jon'));
    expect(bp.getFriends).toHaveBeenCalledWith(12, 'Jon');
    expect(page.friends().map((friend) => friend.name)).toEqual(['Jonas Weber', 'Jonathan']);

    page.selectRecipient(page.friends()[0]);
    // Long enough for a search, but a friend has been chosen, so the list is filled with that
    // friend and the call count stays at the one request made for 'Jon'.
    await page.searchFriends(typed('Jona'));
    expect(bp.getFriends).toHaveBeenCalledTimes(1);
    expect(page.friends()).toEqual([{ id: 16, name: 'Jonas Weber' }]);
  });

  it.each<[string, { recipientId?: number; recipientName?: string }, string | null, number | string]>([
    ['the opener\'s member', { recipientId: 15, recipientName: 'Dora' }, null, 15],
    ['the picked friend', {}, 'pick', 16],
    ['the typed text when nobody was picked', {}, 'Niemand', 'Niemand'],
  ])('sends to %s and closes with completed', async (_case, inputs, recipient, sentTo) => {
    const fixture = create(inputs);
    const page = fixture.componentInstance;
    // Both sides are booleans: with a recipientId the searchbar must be missing, and without one
    // it must be there.
    expect(fixture.nativeElement.querySelector('ion-searchbar') === null).toBe(!!inputs.recipientId);
    if (recipient === 'pick') {
      await page.searchFriends(typed('Jon'));
      page.selectRecipient(page.friends()[0]);
    } else if (recipient) {
      // Text goes into the control without a pick, so no friend is chosen and the text itself
      // becomes the recipient.
      page.form.controls.recipient.setValue(recipient);
    }
    page.form.controls.subject.setValue('Hallo');
    // Two spaces satisfy Validators.required, which tests for an empty value; it is the trim in
    // the modal's own check that keeps the form unsendable.
    page.form.controls.message.setValue('  ');
    expect(page.isValid()).toBe(false);
    page.form.controls.message.setValue('Wie geht es?');

    await page.addMessage();

    // The recipient goes out as a list of one: 15 from the opener, 16 for the pick although the
    // control then holds 'Jonas Weber', or the plain text 'Niemand'.
    expect(bp.createMessage).toHaveBeenCalledWith('Hallo', 'Wie geht es?', [sentTo], ANNA);
    expect(dismissed).toEqual([{ completed: true }]);
  });

  it('keeps the entries open with the site\'s word when the site refuses, and closes with nothing from its button', async () => {
    const page = create({ recipientId: 15 }).componentInstance;
    // Only the next call is rejected. The site's sentence sits in error.message, and that is the
    // text expected in the toast.
    bp.createMessage.mockRejectedValueOnce({ status: 400, error: { code: 'bp_rest_messages_invalid_recipients', message: 'Ungültiger Empfänger' } });
    page.form.controls.subject.setValue('Hallo');
    page.form.controls.message.setValue('Text');

    await page.addMessage();
    // Closing by the button passes no data, so the stub records undefined. That this is the one
    // entry also shows that the refused send did not close the modal.
    page.dismiss();

    expect(toasts).toEqual(['Ungültiger Empfänger']);
    expect(page.form.controls.message.value).toBe('Text');
    expect(dismissed).toEqual([undefined]);
  });

  it('offers the login when a search finds nobody logged in', async () => {
    const fixture = create();
    // Has to follow create(), which sets the login back to ANNA. The stub reads the variable when
    // it is called, so the change takes effect for the search.
    login = null;

    await fixture.componentInstance.searchFriends(typed('Jon'));
    // The search switches isLoggedIn to false; this render replaces the form with the login card.
    fixture.detectChanges();

    expect(fixture.componentInstance.isLoggedIn()).toBe(false);
    expect(fixture.nativeElement.querySelector('.login-card')).not.toBeNull();
    expect(bp.getFriends).not.toHaveBeenCalled();
  });
});
