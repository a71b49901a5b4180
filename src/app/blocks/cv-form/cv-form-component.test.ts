/*
 * Exercises the form block from its record to the request it posts and the toast that follows. A
 * test builds the form with createForm, fills controls by dispatching Ionic's events through type,
 * and submits with send, which hands back the pending request for the test to answer. Toasts, the
 * login and console warnings are held in variables that beforeEach resets. Rendering and sending
 * both finish asynchronously, so settle has to come between an action and the check on it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BlockRecord } from '../../services/core/app-data';
import { DEVICE } from '../../platform/device';
import { NATIVE_HTTP } from '../../platform/native-http';
import { LoginData } from '../../services/core/login-data';
import { fakeDevice } from '../../testing/platform-fakes';
import { siteBlockTestProviders } from '../../testing/site-block-testing';
import { CvFormComponent } from './cv-form-component';

const SITE = 'https://site.example/';
const FORM_URL = SITE + 'wp-json/crv/v1/submit-form';
/**
 * Waits on a real timer of 10 ms, long enough for pending promises and zero-delay timers to run
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * One field for each layout, with a multiple and a single select. The last has no name and must be
 * dropped, so six records give five controls.
 */
const FIELDS = [
  { acf_fc_layout: 'single', name: 'E-Mail', type: 'email' },
  { acf_fc_layout: 'textarea', name: 'Nachricht' },
  { acf_fc_layout: 'select', name: 'Bereiche', allow_multiple: true, choices: [{ choice: 'Jugend' }, { choice: 'Musik' }, { choice: 'Senioren' }] },
  { acf_fc_layout: 'select', name: 'Gemeinde', allow_multiple: false, choices: [{ choice: 'Nord' }, { choice: 'Süd' }] },
  { acf_fc_layout: 'date_picker', name: 'Termin' },
  { acf_fc_layout: 'single', type: 'text' },
];

describe('CvFormComponent', () => {
  let httpMock: HttpTestingController;
  let toasts: string[];
  // Handed to the providers as a function, so a test can log someone in after the form was built.
  let login: LoginData | null;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    toasts = [];
    login = null;
    // Keeps expected warnings out of the test output and records them for the failure test.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: siteBlockTestProviders(SITE, { login: () => login, toast: (text) => void toasts.push(text) }),
    });
    httpMock = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request neither expected nor matched, so an unwanted extra send
  // cannot pass unnoticed.
  afterEach(() => httpMock.verify());

  // Renders twice with a pause between, because the fields appear one turn after the form. An
  // undefined block leaves the input unset, which is the "no record" case.
  async function createForm(block: Omit<BlockRecord, 'component'> | undefined): Promise<ComponentFixture<CvFormComponent>> {
    const fixture = TestBed.createComponent(CvFormComponent);
    if (block) {
      fixture.componentRef.setInput('block', { component: 'cv-form', ...block });
    }
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Gives the controls in the order of the fields, so tests can pick them by position.
  const controls = (fixture: ComponentFixture<CvFormComponent>): HTMLElement[] =>
    [...fixture.nativeElement.querySelectorAll('.cv-form-field')].map((field: Element) => field.firstElementChild as HTMLElement);
  const button = (fixture: ComponentFixture<CvFormComponent>): HTMLElement => fixture.nativeElement.querySelector('.cv-form-submit ion-button');

  // Imitates the control's own event: a select reports through ionChange, the inputs and text
  // areas through ionInput, each with the new value in detail.
  function type(control: HTMLElement, value: string | string[]): void {
    control.dispatchEvent(new CustomEvent(control.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput', { detail: { value } }));
  }

  // expectOne throws unless exactly one request is open. The caller has to flush it before the
  // next send, since a tap during a running send is ignored.
  async function send(fixture: ComponentFixture<CvFormComponent>): Promise<TestRequest> {
    button(fixture).click();
    await settle();
    return httpMock.expectOne(FORM_URL);
  }

  // Decodes the form body into name and value pairs in a list, not an object, so that order and
  // repeated names such as 'Bereiche[]' stay visible.
  const sentFields = (request: TestRequest) => [...new URLSearchParams(request.request.body as string)];

  it('shows the fields one turn after the form, each by its layout; a field without a name is left out', async () => {
    const fixture = TestBed.createComponent(CvFormComponent);
    // Built by hand, because createForm would already have waited past the moment when no field is
    // shown yet.
    fixture.componentRef.setInput('block', { fields: FIELDS, submit_button_text: 'Jetzt senden' });
    fixture.detectChanges();
    expect(controls(fixture)).toEqual([]);
    await settle();
    fixture.detectChanges();

    // rest would catch a sixth control, which is how the nameless field is proved absent.
    const [email, message, areas, parish, date, ...rest] = controls(fixture) as (HTMLElement & Record<string, unknown>)[];
    expect(rest).toEqual([]);
    expect([email.tagName, email['type'], email['label'], email['autocomplete']]).toEqual(['ION-INPUT', 'email', 'E-Mail', 'on']);
    expect([message.tagName, message['label']]).toEqual(['ION-TEXTAREA', 'Nachricht']);
    expect([areas.tagName, areas['multiple'], areas['placeholder'], areas['okText'], areas['cancelText']]).toEqual(['ION-SELECT', true, 'Select One', 'OK', 'Cancel']);
    // Each choice serves as both label and value, so the site receives the text the visitor saw.
    expect([...areas.querySelectorAll('ion-select-option')].map((option) => [option.textContent, (option as HTMLIonSelectOptionElement).value]))
      .toEqual([['Jugend', 'Jugend'], ['Musik', 'Musik'], ['Senioren', 'Senioren']]);
    expect([parish.tagName, parish['multiple']]).toEqual(['ION-SELECT', false]);
    expect([date.tagName, date['type'], date['readonly']]).toEqual(['ION-INPUT', 'text', true]);
    expect(button(fixture).textContent?.trim()).toBe('Jetzt senden');
  });

  it.each([{ submit_button_text: undefined }, { submit_button_text: '' }])('the button reads "Submit" without a text of its own ($submit_button_text)', async ({ submit_button_text }) => {
    const fixture = await createForm({ fields: FIELDS.slice(0, 1), submit_button_text });
    expect(button(fixture).textContent?.trim()).toBe('Submit');
  });

  it.each([
    { name: 'no record', block: undefined },
    { name: 'fields that are no list', block: { fields: { name: 'E-Mail' }, submit_button_text: 'Senden' } },
    { name: 'only fields without a name', block: { fields: [{ acf_fc_layout: 'single' }, null] } },
  ])('with $name the block shows nothing', async ({ block }) => {
    const fixture = await createForm(block);
    // Angular leaves comment nodes where a conditional part is not rendered; they are removed so
    // that only real content counts.
    expect(fixture.nativeElement.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  it('sends one entry per name: blanks as empty texts, each chosen choice as a list entry, every character as typed', async () => {
    const fixture = await createForm({ fields: FIELDS });
    const [email, message, areas] = controls(fixture);
    type(email, 'anna+test@example.org');
    // The characters &, =, +, % and the line break all have a meaning in a form body, so a value
    // that was not encoded would come out split or changed.
    type(message, 'Grüße & Dank:\n50% = "halb", a+b');
    type(areas, ['Jugend', 'Senioren']);
    fixture.detectChanges();

    const request = await send(fixture);

    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    // A multiple select repeats its name with [] once per choice, so two choices make two entries.
    // The untouched select and date still go out as empty texts, under their plain names.
    expect(sentFields(request)).toEqual([
      ['E-Mail', 'anna+test@example.org'],
      ['Nachricht', 'Grüße & Dank:\n50% = "halb", a+b'],
      ['Bereiche[]', 'Jugend'],
      ['Bereiche[]', 'Senioren'],
      ['Gemeinde', ''],
      ['Termin', ''],
    ]);
    request.flush({ success: true });
    await settle();
  });

  // Values are kept by name and not by field: typing 'Anna' in the first control shows it in the
  // second, and the body holds one 'Name' entry. A list emptied again goes out as 'Bereiche'
  // without the brackets.
  it('two fields of one name share their value, and a multiple select emptied again sends the empty text', async () => {
    const fixture = await createForm({
      fields: [
        { acf_fc_layout: 'single', name: 'Name', type: 'text' },
        { acf_fc_layout: 'textarea', name: 'Name' },
        { acf_fc_layout: 'select', name: 'Bereiche', allow_multiple: 1, choices: [{ choice: 'Jugend' }] },
      ],
    });
    const [first, second, areas] = controls(fixture);
    type(first, 'Anna');
    type(areas, ['Jugend']);
    type(areas, []);
    fixture.detectChanges();
    expect((second as HTMLIonTextareaElement).value).toBe('Anna');

    const request = await send(fixture);
    expect(sentFields(request)).toEqual([['Name', 'Anna'], ['Bereiche', '']]);
    request.flush({});
    await settle();
  });

  it('carries the bearer token only while someone is logged in, as at the moment of the send, and thanks', async () => {
    const fixture = await createForm({ fields: FIELDS.slice(0, 1), success_message: 'Danke für Ihre Nachricht!' });

    const visitor = await send(fixture);
    expect(visitor.request.headers.has('Authorization')).toBe(false);
    visitor.flush({ success: true });
    await settle();

    // Changes the login between two sends of the same form, so a token read once at creation would
    // fail the check below.
    login = { username: 'anna', access_token: 'jwt-anna' };
    const member = await send(fixture);
    expect(member.request.headers.get('Authorization')).toBe('Bearer jwt-anna');
    member.flush({ success: true });
    await settle();

    expect(toasts).toEqual(['Danke für Ihre Nachricht!', 'Danke für Ihre Nachricht!']);
  });

  // Both undefined and the empty text must lead to the default, so a check for undefined alone
  // would not be enough.
  it.each([{ success_message: undefined }, { success_message: '' }])('thanks with "Thank you!" without a message of its own ($success_message)', async ({ success_message }) => {
    const fixture = await createForm({ fields: FIELDS.slice(0, 1), success_message });
    (await send(fixture)).flush({ success: true });
    await settle();
    expect(toasts).toEqual(['Thank you!']);
  });

  // The site's answer carries nothing the form needs: any success status is a sent entry, which a resend
  // would duplicate. The installed iOS app's client hands over the body as text, as the site sent it.
  it.each([
    { answer: 'an empty body', status: 200, data: '' },
    { answer: 'a text body', status: 200, data: 'OK' },
    { answer: 'an HTML page', status: 201, data: '<html><body>Danke</body></html>' },
    { answer: 'JSON', status: 200, data: '{"success":true}' },
  ])('a success status with $answer counts as sent', async ({ status, data }) => {
    // Changes the injected device object in place, before the form is created, so whoever holds it
    // sees iOS. The send then goes through the native client, and httpMock has no request to
    // answer.
    Object.assign(TestBed.inject(DEVICE), fakeDevice('ios'));
    const post = vi.spyOn(TestBed.inject(NATIVE_HTTP), 'post').mockResolvedValue({ status, data, headers: {} });
    const fixture = await createForm({ fields: FIELDS.slice(0, 1), success_message: 'Danke!' });

    button(fixture).click();
    await settle();

    // The native client gets the fields as an object and not as an encoded string; the untouched
    // field is there as an empty text, and the headers are empty without a login.
    expect(post).toHaveBeenCalledWith(FORM_URL, { 'E-Mail': '' }, {});
    expect(toasts).toEqual(['Danke!']);
  });

  it('a failure says so, keeps the values for another try and logs neither the values nor the token', async () => {
    login = { username: 'anna', access_token: 'jwt-anna' };
    const fixture = await createForm({ fields: FIELDS.slice(0, 1) });
    const [email] = controls(fixture);
    type(email, 'anna@example.org');
    fixture.detectChanges();

    // The 500 answer must end the send as well as report it, or the second try below would be
    // ignored.
    (await send(fixture)).flush({ code: 'internal_server_error' }, { status: 500, statusText: 'Internal Server Error' });
    await settle();
    fixture.detectChanges();

    expect(toasts).toEqual(['Error submitting form.']);
    expect((email as HTMLIonInputElement).value).toBe('anna@example.org');
    // Searches all recorded warnings at once, whatever their arguments, for the typed address and
    // the token.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/anna@example|jwt-anna/);
    expect(warn).toHaveBeenCalledWith('Error submitting form, status', 500);

    // Nothing is typed again, so the value in this request can only come from what the form kept.
    const again = await send(fixture);
    expect(sentFields(again)).toEqual([['E-Mail', 'anna@example.org']]);
    again.flush({ success: true });
    await settle();
  });

  // The first two taps fall in one turn, before the view can update, so the block must take effect
  // at once and not with the next render. The third comes after a render, while the request is
  // still unanswered.
  it('a tap while a send runs sends nothing', async () => {
    const fixture = await createForm({ fields: FIELDS.slice(0, 1) });
    button(fixture).click();
    button(fixture).click();
    await settle();
    fixture.detectChanges();
    button(fixture).click();
    await settle();

    // match returns however many requests it finds, so the count can be checked; the single toast
    // then shows that the ignored taps were not sent later.
    const sent = httpMock.match(FORM_URL);
    expect(sent).toHaveLength(1);
    sent[0].flush({ success: true });
    await settle();
    expect(toasts).toEqual(['Thank you!']);
  });
});
