/*
 * Checks which messages the comment modal takes, what it sends and when it closes. setUp replaces
 * the services and the Ionic modal with mocks and hands these back next to the component. Each
 * case then sets the message through the form, as typing would, and reads or calls the component
 * directly, so the template's button plays no part.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { BuddypressService } from '../buddypress-service';
import { BpActivityCommentModal } from './bp-activity-comment-modal';

const ANNA: LoginData = { user_id: 12, username: 'anna', access_token: 'tok' };

describe('the comment modal', () => {
  // A null login plays the visitor. The form is built in ngOnInit, which runs on the first
  // detectChanges; without that call form() would still be null and the optional chaining would
  // skip setValue.
  function setUp(login: LoginData | null) {
    const comment = vi.fn(async () => undefined);
    const dismiss = vi.fn(async () => true);
    const openLogin = vi.fn(async () => undefined);
    const closed = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: BuddypressService, useValue: { commentActivity: comment } },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: LoginModalService, useValue: { open: openLogin } },
        { provide: SpinnerService, useValue: { request: () => ({ close: closed }) } },
        { provide: ToastService, useValue: { presentText: vi.fn(), presentToast: vi.fn() } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(BpActivityCommentModal);
    fixture.componentRef.setInput('primary_item_id', 52);
    fixture.componentRef.setInput('secondary_item_id', 52);
    fixture.detectChanges();
    return { modal: fixture.componentInstance, comment, dismiss, openLogin, closed };
  }

  it.each([
    { typed: '', valid: false },
    { typed: '  \n\t ', valid: false },
    { typed: ' Danke! ', valid: true },
  ])('takes "$typed" as valid: $valid', ({ typed, valid }) => {
    const { modal } = setUp(ANNA);
    // setValue emits valueChanges synchronously, so isValid already holds the new result on the
    // next line.
    modal.form()?.controls.message.setValue(typed);
    expect(modal.isValid()).toBe(valid);
  });

  it('sends the text as typed with both ids, and closes as completed', async () => {
    const { modal, comment, dismiss, closed } = setUp(ANNA);
    modal.form()?.controls.message.setValue(' Danke! ');
    await modal.postComment();
    // Trimming serves the validity check alone: ' Danke! ' goes out with its spaces.
    expect(comment).toHaveBeenCalledWith(' Danke! ', 52, 52, ANNA);
    expect(dismiss).toHaveBeenCalledWith({ closed: 'completed' }, 'closed');
    expect(closed).toHaveBeenCalled();
  });

  it('opens the login over itself without a login, sends nothing and stays open', async () => {
    const { modal, comment, dismiss, openLogin, closed } = setUp(null);
    modal.form()?.controls.message.setValue('Danke');
    await modal.postComment();
    expect(openLogin).toHaveBeenCalled();
    expect(comment).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    // On this path the spinner is closed before the login opens and again in the finally block, so
    // no number of calls is asserted.
    expect(closed).toHaveBeenCalled();
  });
});
