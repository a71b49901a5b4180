/*
 * Drives `RegistrationFlow` through registration, code check, resend, start over and password
 * reset, with the site, the toasts and the spinner replaced by stubs. The real `StorageService`
 * runs on a memory store that `beforeEach` renews, so a test can seed a stored step, or build a
 * second flow on the same store to play an app restart. Each test fills the form objects, calls
 * one of the flow's actions and then checks the signals, the toasts in order and what was stored.
 * The mocked `wplogin` answers must be set before the action that uses them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { SpinnerService } from '../../core/spinner-service';
import { StorageService } from '../../core/storage-service';
import { ToastService } from '../../core/toast-service';
import { WploginService } from '../wplogin-service';
import { LOGIN_SCREEN, RegistrationFlow, UNVERIFIED_USER } from './registration-flow';

describe('RegistrationFlow', () => {
  let store: MemoryKeyValueStore;
  let toasts: string[];
  let wplogin: Record<'register' | 'verifyUser' | 'resendCode' | 'resetPassword', ReturnType<typeof vi.fn>>;

  // The flow's fields call `inject()`, which throws outside an injection context. Each call builds
  // a new flow with empty forms and closed steps, while the store behind it stays the same within
  // a test.
  function createFlow(): RegistrationFlow {
    return TestBed.runInInjectionContext(() => new RegistrationFlow());
  }

  // Reads through `StorageService`, so the checks see parsed values, and null for a removed key.
  // The tests that seed `store` directly have to write JSON text themselves.
  const stored = async (key: string) => TestBed.inject(StorageService).get(key);

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    toasts = [];
    wplogin = { register: vi.fn(), verifyUser: vi.fn(), resendCode: vi.fn(), resetPassword: vi.fn() };
    // No translations are loaded, and ngx-translate then returns the key itself, so the failure
    // texts can be compared in English.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: WploginService, useValue: wplogin },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        { provide: SpinnerService, useValue: { show: async () => undefined, hide: async () => undefined } },
      ],
    });
  });

  it('refuses a registration without e-mail, user name or password and sends nothing', async () => {
    const flow = createFlow();
    // Only the password is left out. The check stops before the spinner and the request, so one
    // empty field of the three is enough.
    Object.assign(flow.user_data, { email: 'neu@example.org', username: 'neu' });
    await flow.doApiRegistration();
    expect(toasts).toEqual(['Please fill out required fields.']);
    expect(wplogin.register).not.toHaveBeenCalled();
  });

  it('moves to the code step after any answer and remembers it without the password', async () => {
    // `doApiRegistration` ignores what `register` resolves with: even `success: false` leads to
    // the code step, and only a rejected request keeps the details step.
    wplogin.register.mockResolvedValue({ success: false, message: 'egal' });
    const flow = createFlow();
    Object.assign(flow.user_data, { first_name: 'Neu', email: 'neu@example.org', username: 'neu', password: 'geheim' });
    await flow.doApiRegistration();
    expect(wplogin.register).toHaveBeenCalledWith(expect.objectContaining({ password: 'geheim' }));
    expect(flow.show_verification_field()).toBe(true);
    expect(flow.askPassword()).toBe(false);
    expect(await stored(LOGIN_SCREEN)).toBe('show_verification_field');
    // The site gets the password, but the stored copy is taken without it, which is why a
    // restarted flow has to ask again.
    expect(await stored(UNVERIFIED_USER)).toEqual({ first_name: 'Neu', email: 'neu@example.org', username: 'neu' });
  });

  it('after a restart resumes at the code step, asking for the password again, and completes', async () => {
    await store.set(LOGIN_SCREEN, JSON.stringify('show_verification_field'));
    await store.set(UNVERIFIED_USER, JSON.stringify({ email: 'neu@example.org', username: 'neu' }));
    const flow = createFlow();
    const registered = vi.fn();
    flow.onRegistered = registered;
    // `getScreen` opens the code step while `user_data` is still empty, so `askPassword` becomes
    // true, and then merges the stored fields into the form.
    await flow.getScreen();
    expect(flow.show_registration()).toBe(true);
    expect(flow.show_verification_field()).toBe(true);
    expect(flow.askPassword()).toBe(true);
    expect(flow.user_data).toEqual({ email: 'neu@example.org', username: 'neu' });

    // Typing the password does not hide its field for the rest of the step.
    flow.user_data.password = 'geheim';
    // `askPassword` is decided only on entering the step. This second call finds
    // `show_verification_field` already true and leaves the answer alone; without that guard the
    // typed password would turn it false and hide the field. The stored fields carry no password,
    // so merging them again keeps 'geheim'.
    await flow.getScreen();
    expect(flow.askPassword()).toBe(true);

    // A non-empty `verification` sends `doApiRegistration` to `verify` instead of `register`. It
    // still needs the password, hence the one typed above.
    flow.user_data.verification = '4711';
    wplogin.verifyUser.mockResolvedValue({ success: true, username: 'neu', access_token: 't' });
    await flow.doApiRegistration();
    expect(wplogin.verifyUser).toHaveBeenCalledWith(expect.objectContaining({ verification: '4711', password: 'geheim' }));
    expect(registered).toHaveBeenCalledWith(expect.objectContaining({ username: 'neu' }));
    expect(toasts).toEqual(['Success! You have been registered.']);
    expect(flow.show_registration()).toBe(false);
    expect(await stored(LOGIN_SCREEN)).toBeNull();
    expect(await stored(UNVERIFIED_USER)).toBeNull();
  });

  it('keeps the code step when the site refuses the code', async () => {
    const flow = createFlow();
    Object.assign(flow.user_data, { email: 'neu@example.org', username: 'neu', password: 'geheim', verification: '0000' });
    // Opens the step without a request and without storing anything.
    flow.showVerificationField();
    // `verify` leaves the step only on `success === true`; any other answer just shows its
    // message, so the user can correct the code.
    wplogin.verifyUser.mockResolvedValue({ success: false, message: 'Der Code ist ungültig.' });
    await flow.doApiRegistration();
    expect(toasts).toEqual(['Der Code ist ungültig.']);
    expect(flow.show_verification_field()).toBe(true);
  });

  it('"I have a verification code" asks for the password only when none was typed', () => {
    // Two flows are needed, because a flow that has entered the step does not decide `askPassword`
    // a second time.
    const fresh = createFlow();
    fresh.showVerificationField();
    expect(fresh.askPassword()).toBe(true);

    const typed = createFlow();
    typed.user_data.password = 'geheim';
    typed.showVerificationField();
    expect(typed.askPassword()).toBe(false);
  });

  it('"Start Over" drops the code and the stored step but keeps what was typed', async () => {
    await store.set(LOGIN_SCREEN, JSON.stringify('show_verification_field'));
    await store.set(UNVERIFIED_USER, JSON.stringify({ email: 'neu@example.org', username: 'neu' }));
    const flow = createFlow();
    await flow.getScreen();
    flow.user_data.verification = '1234';
    await flow.resetRegistration();
    expect(flow.show_verification_field()).toBe(false);
    // Only the code step closes. The registration form stays open, so the user lands on the
    // details with the address and user name still filled in.
    expect(flow.show_registration()).toBe(true);
    expect(flow.user_data).toMatchObject({ email: 'neu@example.org', username: 'neu', verification: '' });
    expect(await stored(LOGIN_SCREEN)).toBeNull();
    expect(await stored(UNVERIFIED_USER)).toBeNull();
  });

  // `sent` is false only for `false`, `null`, `undefined` and an empty string. Any other answer
  // counts as sent, so an object such as `{ sent: 1 }` passes without its content being looked at.
  it.each([
    { answer: true, toast: 'Verification code resent.' },
    { answer: { sent: 1 }, toast: 'Verification code resent.' },
    { answer: false, toast: 'Verification code was not sent, please check your server email settings.' },
    { answer: '', toast: 'Verification code was not sent, please check your server email settings.' },
  ])('resend answered $answer tells "$toast"', async ({ answer, toast }) => {
    wplogin.resendCode.mockResolvedValue(answer);
    const flow = createFlow();
    Object.assign(flow.user_data, { email: 'neu@example.org', username: 'neu' });
    await flow.resendCode();
    expect(toasts).toEqual([toast]);
  });

  it('a failed request shows the site\'s message and leaves the step as it was', async () => {
    wplogin.register.mockRejectedValue({ status: 500, error: { code: 'x', message: 'Server kaputt' } });
    // Keeps the warning that `handleErr` writes out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const flow = createFlow();
    Object.assign(flow.user_data, { email: 'neu@example.org', username: 'neu', password: 'geheim' });
    await flow.doApiRegistration();
    await Promise.resolve();
    expect(toasts).toEqual(['There was a problem, please try again. Server kaputt']);
    // The step opens and is stored only after `register` has resolved, so a rejection skips both.
    expect(flow.show_verification_field()).toBe(false);
    expect(await stored(LOGIN_SCREEN)).toBeNull();
  });

  describe('password reset', () => {
    it('moves to the code step on got_code and resumes there after a restart', async () => {
      wplogin.resetPassword.mockResolvedValue({ got_code: true, message: 'Code verschickt.' });
      const flow = createFlow();
      flow.showResetPassword();
      flow.pw_reset.email = 'anna@example.org';
      await flow.doResetPassword();
      expect(flow.show_reset_code()).toBe(true);
      expect(toasts).toEqual(['Code verschickt.']);

      // Same store, new flow: only the step's name was kept, so `pw_reset` starts empty here.
      const restarted = createFlow();
      await restarted.getScreen();
      expect(restarted.show_pw_reset()).toBe(true);
      expect(restarted.show_reset_code()).toBe(true);
      restarted.pw_reset.code = '999';
      restarted.pw_reset.password = 'neu';
      wplogin.resetPassword.mockResolvedValue({ pw_changed: true });
      await restarted.doResetPassword();
      // The address typed before the restart is gone, and the code with the new password is sent
      // without it. The guard lets this through because it wants an e-mail address or a code, not
      // both.
      expect(wplogin.resetPassword).toHaveBeenLastCalledWith({ code: '999', password: 'neu' });
    });

    it('on pw_changed fills the login form and returns to it 800 ms later', async () => {
      // Must come before `doResetPassword`, which schedules the return to the login form with
      // `setTimeout`.
      vi.useFakeTimers();
      try {
        wplogin.resetPassword.mockResolvedValue({ pw_changed: true, message: 'Geändert.' });
        const flow = createFlow();
        const changed = vi.fn();
        flow.onPasswordChanged = changed;
        flow.showResetPassword();
        Object.assign(flow.pw_reset, { email: 'anna@example.org', code: '1', password: 'neu' });
        await flow.doResetPassword();
        expect(changed).toHaveBeenCalledWith('anna@example.org');
        expect(toasts).toEqual(['Geändert.']);
        // The pause is 800 ms: after 799 the reset form still shows, and one more millisecond
        // closes it. The pause leaves time to read the toast.
        await vi.advanceTimersByTimeAsync(799);
        expect(flow.show_pw_reset()).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(flow.show_pw_reset()).toBe(false);
      } finally {
        // In `finally`, so that a failed check does not leave fake timers to the tests after it.
        vi.useRealTimers();
      }
    });

    it('refuses a reset with neither e-mail nor code', async () => {
      const flow = createFlow();
      await flow.doResetPassword();
      expect(toasts).toEqual(['Please fill out required fields.']);
      expect(wplogin.resetPassword).not.toHaveBeenCalled();
    });
  });
});
