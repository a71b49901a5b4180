/*
 * Checks the page of one message thread through its rendered bubbles and the calls it makes to
 * stubbed services. A test first calls setUp(), which creates the stubs and puts the thread id
 * into the route, then open(), which renders the page and lets the thread arrive. Replies are
 * followed through their whole course: the bubble and progress line shown while sending, the
 * arguments passed on, and the withdrawal after a failure. For that middle state the tests hold a
 * promise open and reject it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { LoginService } from '../../services/core/login-service';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { ImageService } from '../../services/media/image-service';
import { UploadFileError, UploadFormService } from '../../services/media/upload-form';
import { AppdataService } from '../../services/navigation/appdata-service';
import { provideDevice, provideDialogs } from '../../testing/platform-fakes';
import { BuddypressService } from '../buddypress-service';
import { BpThread } from '../community-records';
import { BpMessageDetailsPage } from './bp-message-details-page';

/**
 * Her user_id 12 matches the sender of the thread's second message, which makes that one the
 * user's own.
 */
const ANNA = { user_id: 12, username: 'anna', avatar: '//site.example/anna.png', access_token: 'a', token: 't' };

/**
 * Covers the avatar cases: a full address for 15, none at all for 12 and one without a protocol
 * for 16. The recipients are an object keyed by user id, so the ids come out as strings.
 */
const THREAD: BpThread = {
  id: 6,
  subject: { rendered: 'Sommerfest' },
  recipients: { '12': {}, '15': {}, '16': {} },
  messages: [
    { sender_id: 15, avatar_urls: { full: 'https://site.example/dora.png' }, message: { rendered: '<p>Eins</p>' } },
    { sender_id: 12, message: { rendered: '<p>Zwei</p>' } },
    { sender_id: 16, avatar_urls: { full: '//site.example/jonas.png' }, message: { rendered: '<p>Drei</p>' } },
  ],
};

/**
 * Resolves in a later task, by which time promise callbacks already queued, and the ones they
 * queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BpMessageDetailsPage', () => {
  let bp: { getThread: ReturnType<typeof vi.fn>; replyMessage: ReturnType<typeof vi.fn>; replyMessageWithImage: ReturnType<typeof vi.fn> };
  let uploadForm: ReturnType<typeof vi.fn>;
  let toasts: string[];

  function setUp(threadId = '6') {
    toasts = [];
    // Every call gets its own copy of the thread, so a reply added to the loaded messages cannot
    // leak into the constant and from there into other tests. The thread comes wrapped in an array
    // of one.
    bp = { getThread: vi.fn(async () => [structuredClone(THREAD)]), replyMessage: vi.fn(async () => ({})), replyMessageWithImage: vi.fn(async () => ({})) };
    // Answers with an empty form by default; the picture tests replace this to fail or to return a
    // form they know.
    uploadForm = vi.fn(async () => new FormData());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideDevice('android'),
        provideDialogs(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ threadId }) } } },
        { provide: BuddypressService, useValue: bp },
        { provide: LoginService, useValue: { getLoginData: async () => ANNA } },
        { provide: AppdataService, useValue: { getAppdata: async () => ({ menus: {} }), getRoutePrefix: () => '/', navigateForwardToRoute: vi.fn() } },
        { provide: HeaderLogoService, useValue: { checkLogo: async () => undefined } },
        { provide: SpinnerService, useValue: { request: () => ({ close: () => undefined, shown: Promise.resolve(), isOpen: () => false }) } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
        { provide: ImageService, useValue: { convertFileSrc: async (url: string) => 'http://app.example/_file_' + url } },
        { provide: UploadFormService, useValue: { uploadForm } },
      ],
    });
  }

  async function open() {
    const fixture = TestBed.createComponent(BpMessageDetailsPage);
    fixture.detectChanges();
    await settle();
    // The second render shows the thread, which arrived only after the first.
    fixture.detectChanges();
    return fixture;
  }

  const rows = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('.bubble-row')];
  // Reads textContent, so markup inside a bubble drops out of the comparison: '<p>Eins</p>' reads
  // as 'Eins'.
  const texts = (element: HTMLElement) => rows(element).map((row) => row.querySelector('.bubble')?.textContent?.trim());

  it('puts the user\'s own message on the end side and the others on the start side', async () => {
    setUp();
    const fixture = await open();

    // Pairs the side given by the row's class with the avatar's slot, so the two cannot drift
    // apart unnoticed.
    expect(rows(fixture.nativeElement).map((row) => [row.className.match(/(sender|recipient)-message/)?.[0], row.querySelector('.avatar')?.getAttribute('slot')])).toEqual([
      ['recipient-message', 'start'],
      ['sender-message', 'end'],
      ['recipient-message', 'start'],
    ]);
    // The message without an avatar gets the default picture, even though the login record carries
    // one, and the address starting with '//' is completed with https.
    expect(rows(fixture.nativeElement).map((row) => row.querySelector('.avatar')?.getAttribute('src'))).toEqual([
      'https://site.example/dora.png', 'assets/default.png', 'https://site.example/jonas.png',
    ]);
  });

  it('keeps a blank reply unsendable and sends a reply to every member of the thread', async () => {
    setUp();
    const fixture = await open();
    const page = fixture.componentInstance;
    page.message.setValue('   ');
    expect(page.isValid()).toBe(false);

    page.message.setValue('Bis Samstag');
    await page.replyToThread();
    fixture.detectChanges();

    // The thread id is expected as the number 6, though the route holds the string '6'. The
    // recipients are the keys of the thread's object and include the user's own id 12.
    expect(bp.replyMessage).toHaveBeenCalledWith(6, ['12', '15', '16'], 'Bis Samstag', ANNA);
    // The thread is stubbed with three messages, so the last bubble is the reply the page added
    // itself.
    expect(texts(fixture.nativeElement).at(-1)).toBe('Bis Samstag');
    expect(page.progressMessage()).toBeNull();
  });

  it('takes a refused reply back and puts its text into the empty field, but never over a text typed since', async () => {
    setUp();
    const fixture = await open();
    const page = fixture.componentInstance;
    let refuse: (failure: unknown) => void = () => undefined;
    // Keeps the request pending and stores its reject function. Each call replaces the stored one,
    // so refuse belongs to the latest reply.
    bp.replyMessage.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));

    page.message.setValue('<b>Erste</b> Antwort');
    const first = page.replyToThread();
    // Gives the page time to reach replyMessage; before that, refuse would still be the empty
    // function and the rejection would be lost.
    await settle();
    fixture.detectChanges();
    // The tags are part of the expected text. Had the reply been taken as markup, textContent
    // would read 'Erste Antwort'.
    expect(texts(fixture.nativeElement).at(-1)).toBe('<b>Erste</b> Antwort');
    // The field is emptied as soon as the reply is under way, not after the site has answered.
    expect(page.message.value).toBe('');
    expect(fixture.nativeElement.querySelector('.progress-message')?.textContent).toBe('Sending...');
    refuse({ status: 500, error: { code: 'x', message: 'kaputt' } });
    await first;
    fixture.detectChanges();

    expect(texts(fixture.nativeElement)).toEqual(['Eins', 'Zwei', 'Drei']);
    // The failure carries the text 'kaputt', but the user is expected to see the general line.
    expect(toasts).toEqual(['Message not delivered.']);
    expect(page.message.value).toBe('<b>Erste</b> Antwort');
    expect(fixture.nativeElement.querySelector('.progress-message')).toBeNull();

    // Sends the text that the first failure has just put back into the field, so nothing needs to
    // be typed.
    const second = page.replyToThread();
    await settle();
    // Typed while the second reply is still pending. The refused text would have to overwrite this
    // to return, so it is given up instead.
    page.message.setValue('Neu getippt');
    refuse({ status: 0, error: null });
    await second;
    expect(page.message.value).toBe('Neu getippt');
  });

  it('shows a picked picture as an image of its own, and takes it back with a message when the file cannot be read', async () => {
    setUp();
    const fixture = await open();
    const page = fixture.componentInstance;
    let fail: (failure: unknown) => void = () => undefined;
    // Holds the upload step open, so the picture can be examined before the outcome is known.
    uploadForm.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));

    // The quotation mark in the path would end a src attribute early if the address were pasted
    // into markup as text. The two expectations below check that it stays whole and creates no
    // onerror attribute.
    const reply = page.replyToThreadWithImage('file:///pics/"onerror="x.jpg');
    await settle();
    fixture.detectChanges();
    const picture = rows(fixture.nativeElement).at(-1)?.querySelector('img.picture');
    expect(picture?.getAttribute('src')).toBe('http://app.example/_file_file:///pics/"onerror="x.jpg');
    expect(picture?.getAttribute('onerror')).toBeNull();
    expect(fixture.nativeElement.querySelector('.progress-message')?.textContent).toBe('Uploading...');

    // Fails before anything is sent: the error's own message goes to the toast, and the site must
    // not be asked.
    fail(new UploadFileError('The file could not be read.'));
    await reply;
    fixture.detectChanges();

    // Back to the thread's three messages: the bubble shown for the picture has been removed.
    expect(rows(fixture.nativeElement)).toHaveLength(3);
    expect(fixture.nativeElement.querySelector('.progress-message')).toBeNull();
    expect(toasts).toEqual(['The file could not be read.']);
    expect(bp.replyMessageWithImage).not.toHaveBeenCalled();
  });

  it('sends a picture reply to the thread\'s members with the part the upload helper made', async () => {
    setUp();
    const fixture = await open();
    const form = new FormData();
    uploadForm.mockResolvedValue(form);

    await fixture.componentInstance.replyToThreadWithImage('file:///pics/a.jpg');

    // The helper receives the original file path, not the converted address used for showing the
    // picture.
    expect(uploadForm).toHaveBeenCalledWith('file:///pics/a.jpg', [], 'message_image');
    expect(bp.replyMessageWithImage).toHaveBeenCalledWith(6, ['12', '15', '16'], form, ANNA);
  });

  // None of these is a plain whole number, yet parseInt would read '6.5' and '6/../7' as 6, so the
  // cases demand that the whole parameter is checked. %j prints the id in quotes in the test's
  // title.
  it.each(['abc', '6.5', '-6', '6/../7'])('asks for nothing for the thread id %j and shows no bubbles', async (threadId) => {
    setUp(threadId);
    const fixture = await open();

    expect(bp.getThread).not.toHaveBeenCalled();
    expect(rows(fixture.nativeElement)).toHaveLength(0);
    await fixture.componentInstance.replyToThread();
    expect(bp.replyMessage).not.toHaveBeenCalled();
  });
});
