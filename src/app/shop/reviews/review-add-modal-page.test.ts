/*
 * Checks the review form's rule by itself, then the modal with faked services. In the modal tests
 * `login` is set first, because the modal decides by it which fields the form has. `setUp` then
 * installs fresh fakes, and `open` renders the modal and waits for its form. What the modal did is
 * read from the two posting mocks and from the `dismissed` and `toasts` lists.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { PostCommentService } from '../../content/public';
import { provideDevice } from '../../testing/platform-fakes';
import { PlatformName } from '../../platform/device-profile';
import { ReviewAddModalPage } from './review-add-modal-page';
import { reviewFormValid } from './review-form';

const MIA: LoginData = { user_id: 17, username: 'mia', access_token: 'tok-mia' };

describe('reviewFormValid', () => {
  // Valid as it stands. Each failing row below changes one field of it, so a false can come only
  // from that field.
  const guest = { review: 'Schön', rating: 4, name: 'Ada', email: 'ada@site.example' };

  it.each([
    { case: 'a complete guest review', values: guest, valid: true },
    { case: 'a name of blanks', values: { ...guest, name: '   ' }, valid: false },
    { case: 'an address without "@"', values: { ...guest, email: 'ada.site.example' }, valid: false },
    { case: 'an address with nothing after "@"', values: { ...guest, email: 'ada@' }, valid: false },
    { case: 'an address with a blank inside', values: { ...guest, email: 'ada lovelace@site.example' }, valid: false },
    { case: 'no stars picked', values: { ...guest, rating: null }, valid: false },
    { case: 'a text of blanks', values: { ...guest, review: ' \n ' }, valid: false },
  ])('from a guest: $case', ({ values, valid }) => {
    expect(reviewFormValid(values, true)).toBe(valid);
  });

  // The last argument is false here, so the absent name and address must not count against the
  // review. The ratings 1 and 6 test the lowest allowed value and the first one above the range of
  // 1 to 5.
  it.each([
    { case: 'text and stars', values: { review: 'Gut', rating: 1 }, valid: true },
    { case: 'no stars', values: { review: 'Gut', rating: null }, valid: false },
    { case: 'stars out of range', values: { review: 'Gut', rating: 6 }, valid: false },
  ])('from a logged-in user, who names nobody: $case', ({ values, valid }) => {
    expect(reviewFormValid(values, false)).toBe(valid);
  });
});

describe('ReviewAddModalPage', () => {
  // The fake login service reads this when it is called, so a test has to set it before `open`.
  let login: LoginData | null;
  let postAuthorizedComment: ReturnType<typeof vi.fn>;
  let postAnonymousComment: ReturnType<typeof vi.fn>;
  let dismissed: unknown[];
  let toasts: string[];

  function setUp(platform: PlatformName = 'android') {
    dismissed = [];
    // Texts given to `presentToast` are recorded with 't:' in front and those given to
    // `presentText` without it, so a test can tell which of the two was used.
    toasts = [];
    // New mocks for each set-up; an answer queued for a test must therefore be queued after
    // `setUp`.
    postAuthorizedComment = vi.fn(async () => ({ id: 1 }));
    postAnonymousComment = vi.fn(async () => ({ id: 1 }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideDevice(platform),
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: PostCommentService, useValue: { postAuthorizedComment, postAnonymousComment } },
        { provide: SpinnerService, useValue: { show: async () => undefined, hide: async () => undefined } },
        {
          provide: ToastService,
          useValue: { presentToast: async (text: string) => void toasts.push('t:' + text), presentText: async (text: string) => void toasts.push(text) },
        },
        { provide: IonModalToken, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
      ],
    });
  }

  async function open() {
    const fixture = TestBed.createComponent(ReviewAddModalPage);
    // Set before the first change detection, which runs `ngOnInit`.
    fixture.componentRef.setInput('productId', 301);
    fixture.detectChanges();
    // The form is made only after the login has been awaited. The second change detection then
    // renders its fields.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const element = (fixture: { nativeElement: HTMLElement }, selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const type = async (fixture: Awaited<ReturnType<typeof open>>, values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      // Setting a control fires the form's `valueChanges`, and that is what recomputes `isValid`.
      // A name the form has no control for is skipped.
      fixture.componentInstance.form()?.get(name)?.setValue(value);
    }
    fixture.detectChanges();
  };
  const submitDisabled = (fixture: Awaited<ReturnType<typeof open>>) => (element(fixture, '.submit-review') as HTMLIonButtonElement).disabled;
  const stars = (fixture: Awaited<ReturnType<typeof open>>) =>
    [...fixture.nativeElement.querySelectorAll('select-star-rating ion-icon')].map((icon) => (icon as HTMLIonIconElement).name);

  it('picking three stars and then one leaves one star and the rating 1', async () => {
    login = MIA;
    setUp();
    const fixture = await open();
    const buttons = fixture.nativeElement.querySelectorAll('select-star-rating .star') as NodeListOf<HTMLElement>;

    // Index 2 is the third star. The later, lower pick must empty stars two and three again, not
    // just fill the first.
    buttons[2].click();
    fixture.detectChanges();
    expect(stars(fixture)).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    buttons[0].click();
    fixture.detectChanges();

    expect(stars(fixture)).toEqual(['star', 'star-outline', 'star-outline', 'star-outline', 'star-outline']);
    expect(fixture.componentInstance.form()?.controls.rating.value).toBe(1);
  });

  it('a logged-in user sends the text as typed, the stars and their own id, and the modal reports completion', async () => {
    login = MIA;
    setUp();
    const fixture = await open();
    expect(element(fixture, 'ion-input[formcontrolname="name"]')).toBeNull();
    fixture.componentInstance.setRating(4);
    // The blanks around the text are deliberate: trimming serves the validity check alone, and the
    // body sent below must still contain them.
    await type(fixture, { review: ' Sehr gut ' });
    expect(submitDisabled(fixture)).toBe(false);

    await fixture.componentInstance.submitReview();

    // The ids 17 and 301 are numbers in the app and go out as strings, while the rating stays a
    // number.
    expect(postAuthorizedComment).toHaveBeenCalledWith({ author: '17', content: ' Sehr gut ', post: '301', rating: 4 }, MIA);
    expect(postAnonymousComment).not.toHaveBeenCalled();
    expect(dismissed).toEqual([{ completed: true }]);
  });

  it('a guest sends name and address, and "Submit" waits for all of them', async () => {
    login = null;
    setUp();
    const fixture = await open();
    // Everything but the stars is filled in, so the missing rating alone keeps the button
    // disabled. 'ada@site' passes, as the rule does not ask for a dot in the host.
    await type(fixture, { name: 'Ada', email: 'ada@site', review: 'Schön' });
    expect(submitDisabled(fixture)).toBe(true);
    fixture.componentInstance.setRating(5);
    fixture.detectChanges();
    expect(submitDisabled(fixture)).toBe(false);
    // Validity is worked out anew at each change, so a form that was ready can be blocked again.
    await type(fixture, { email: 'ada@' });
    expect(submitDisabled(fixture)).toBe(true);
    await type(fixture, { email: 'ada@site.example' });

    await fixture.componentInstance.submitReview();

    expect(postAnonymousComment).toHaveBeenCalledWith({ author_name: 'Ada', author_email: 'ada@site.example', content: 'Schön', post: '301', rating: 5 });
    expect(postAuthorizedComment).not.toHaveBeenCalled();
  });

  // A failure whose `error` holds a message is shown in the site's words through `presentText`. A
  // bare `ProgressEvent` has none, so the fallback goes through `presentToast` and carries the
  // 't:' mark.
  it.each([
    { case: 'the site\'s message', failure: { error: { code: 'comment_duplicate', message: 'Doppelt' } }, toast: 'Doppelt' },
    { case: 'a fallback without one', failure: new ProgressEvent('error'), toast: 't:There was a problem, please try again.' },
  ])('a refusal shows $case and keeps the modal with what was typed', async ({ failure, toast }) => {
    login = null;
    setUp();
    const fixture = await open();
    postAnonymousComment.mockRejectedValueOnce(failure);
    fixture.componentInstance.setRating(2);
    await type(fixture, { name: 'Ada', email: 'ada@site.example', review: 'Naja' });

    await fixture.componentInstance.submitReview();

    expect(toasts).toEqual([toast]);
    // An empty list means the modal was never asked to close, so the typed values checked next are
    // still in front of the user.
    expect(dismissed).toEqual([]);
    expect(fixture.componentInstance.form()?.getRawValue()).toEqual({ review: 'Naja', rating: 2, name: 'Ada', email: 'ada@site.example' });
  });

  it.each([
    { platform: 'ios' as const, way: '.cancel-button', other: '.close-button' },
    { platform: 'android' as const, way: '.close-button', other: '.cancel-button' },
  ])('on $platform the way out is $way, closing without data', async ({ platform, way, other }) => {
    login = MIA;
    setUp(platform);
    const fixture = await open();
    // The two ways out exclude each other: the other platform's button is not rendered at all.
    expect(element(fixture, other)).toBeNull();

    element(fixture, way).click();

    // One entry that is undefined: the modal closed once and reported no completed review.
    expect(dismissed).toEqual([undefined]);
  });
});
