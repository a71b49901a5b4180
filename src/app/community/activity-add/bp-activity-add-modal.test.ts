/*
 * Drives the modal for a new activity with stubs for login, media, posting and closing, and
 * records what would be sent, which toasts appear and how the modal ends. A typical test opens the
 * modal, sets the text, perhaps picks a file, calls addActivity and compares those records. The
 * stubs read the shared variables when they are called, so a test sets up a refused post, a
 * missing login or an unreadable file by assigning a variable before the step that needs it.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { FileEntry } from '../../platform/file-system';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { ImageService } from '../../services/media/image-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { BuddypressService } from '../buddypress-service';
import { BpActivityAddModal } from './bp-activity-add-modal';

const ANNA: LoginData = { user_id: 12, username: 'anna', access_token: 'anna-token' };
/**
 * The part after the last slash matters: the file stub takes the file name from it, and the posted
 * part is expected to carry that name.
 */
const PICTURE = 'file:///data/picked/1-garten.jpg';
const VIDEO = 'file:///data/picked/2-fest.mp4';

/**
 * One recorded post. The kind tells which of the two service methods was called, and part is
 * filled only for a media post.
 */
interface Sent {
  kind: 'text' | 'media';
  content: string;
  groupId: unknown;
  part?: { name: string; file: string; type: string };
}

describe('BpActivityAddModal', () => {
  let login: LoginData | null;
  let sent: Sent[];
  // Settles the answer to both kinds of post. Being a function, it creates a rejected promise only
  // when a post is made, so no rejection lies around unhandled before that.
  let site: () => Promise<unknown>;
  let dismissed: unknown[];
  let toasts: string[];
  let logins: number;
  let sheetButtons: string[];
  let unreadable: boolean;
  let videoUploads: boolean | null;

  beforeEach(() => {
    login = ANNA;
    sent = [];
    site = async () => [{ id: 501 }];
    dismissed = [];
    // Both toast methods write here, so the tests check the words shown and not which method
    // showed them.
    toasts = [];
    logins = 0;
    sheetButtons = [];
    unreadable = false;
    videoUploads = null;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [BpActivityAddModal],
      providers: [
        provideTranslateService(),
        { provide: IonModalToken, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: LoginModalService, useValue: { open: async () => void logins++ } },
        { provide: AppdataService, useValue: { get appData() { return { meta: { bp_video_uploads: videoUploads } }; } } },
        { provide: SpinnerService, useValue: { request: () => ({ shown: Promise.resolve(), close: () => undefined, isOpen: () => false }) } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
        {
          provide: ActionSheetController,
          useValue: { create: async (options: { buttons: { text: string }[] }) => ((sheetButtons = options.buttons.map((b) => b.text)), { present: async () => undefined }) },
        },
        {
          provide: ImageService,
          useValue: {
            getImageUrlFromLibrary: async () => PICTURE,
            // Returns the bare path /data/picked/2-fest.mp4, whereas the picture picker returns a
            // full file URL. The attachment test therefore covers a chosen file that comes without
            // its scheme.
            getVideoUrlFromLibrary: async () => VIDEO.slice('file://'.length),
            convertFileSrc: async (url: string) => 'http://app.example/_file_/' + url.split('/').pop(),
            resolveLocalFilesystemUrl: async (url: string): Promise<FileEntry> => {
              // Rejects with a plain object that has a code, not with an Error.
              if (unreadable) {
                throw { code: 1 };
              }
              const name = url.split('/').pop() ?? '';
              // The type follows from the ending, so a picture and a video can be told apart in
              // the posted part.
              return { name, isFile: true, isDirectory: false, nativeURL: url, internalURL: url, type: name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg' };
            },
            // The content is arbitrary; the tests look at the name and type of the file, not at
            // its bytes.
            readFile: async () => new TextEncoder().encode('bytes').buffer,
          },
        },
        {
          provide: BuddypressService,
          useValue: {
            // Records the call before asking for the answer, so a refused post still counts as
            // sent.
            createActivity: (content: string, _user: unknown, _login: unknown, groupId: unknown) => (sent.push({ kind: 'text', content, groupId }), site()),
            createActivityWithMedia: (content: string, form: FormData, _user: unknown, _login: unknown, groupId: unknown) => {
              // Reads the first entry of the form as the attachment; an empty form would make this
              // line throw.
              const [name, file] = [...form.entries()][0] as [string, File];
              sent.push({ kind: 'media', content, groupId, part: { name, file: file.name, type: file.type } });
              return site();
            },
          },
        },
      ],
    });
  });

  // Sets the group before the first change detection, so the modal starts with it.
  function open(groupId?: string) {
    const fixture = TestBed.createComponent(BpActivityAddModal);
    fixture.componentRef.setInput('groupId', groupId);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    // Runs change detection before the lookup, so the button's disabled state reflects the text
    // set just before.
    const postButton = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('ion-button.post-activity') as HTMLIonButtonElement);
    // Writes straight into the form control and leaves the rendered text field out of the test.
    return { modal, postButton, type: (text: string) => modal.form.controls.message.setValue(text) };
  }

  // Gives work that is still queued after a picker has resolved time to finish before the test
  // goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  // Blanks and line breaks alone count as no text, while blanks around a word do not matter.
  it.each([
    { text: '', enabled: false },
    { text: '   \n ', enabled: false },
    { text: ' Hallo ', enabled: true },
  ])('"Post activity" is enabled for "$text": $enabled', ({ text, enabled }) => {
    const { type, postButton } = open();

    type(text);

    expect(postButton().disabled).toBe(!enabled);
  });

  // The group goes through unchanged: the text 12 is not turned into a number, and a missing group
  // stays undefined. The blanks around the message are sent as well, so the text is not trimmed on
  // its way to the site.
  it.each([
    { groupId: '12', sentGroup: '12' },
    { groupId: undefined, sentGroup: undefined },
  ])('posts the text as typed to group $groupId and closes completed', async ({ groupId, sentGroup }) => {
    const { modal, type } = open(groupId);
    type(' Grüße ');

    await modal.addActivity();

    expect(sent).toEqual([{ kind: 'text', content: ' Grüße ', groupId: sentGroup }]);
    expect(dismissed).toEqual([{ closed: 'completed' }]);
  });

  it.each([
    { why: 'a text post', media: false },
    { why: 'a picture post', media: true },
  ])('keeps $why open with its text and media when the site refuses it, and says the site\'s message', async ({ media }) => {
    // Shaped like a failed HTTP response, with the site's own body under error. The toast has to
    // show the message in that body, not its code.
    site = () => Promise.reject({ status: 400, error: { code: 'bp_rest_create_activity_empty_content', message: 'Bitte Inhalt eingeben.' } });
    const { modal, type } = open();
    type('Sommerfest');
    if (media) {
      // Calls the private picker directly, which skips the action sheet; the cast is needed
      // because TypeScript hides the member.
      await (modal as unknown as { _getPictureFromLibrary(): Promise<void> })._getPictureFromLibrary();
      await settle();
    }

    await modal.addActivity();

    // Exactly one post: a refusal must not lead to a second attempt by itself.
    expect(sent.length).toBe(1);
    expect(dismissed).toEqual([]);
    expect(toasts).toEqual(['Bitte Inhalt eingeben.']);
    // The form still holds everything needed to post again. Without media the image stays the
    // empty text.
    expect(modal.form.getRawValue()).toEqual({ message: 'Sommerfest', image: media ? PICTURE : '', video: '' });
  });

  it('sends one attachment, the one last chosen, as its part with its own name and type', async () => {
    const { modal, type } = open('3');
    type('Bilder vom Fest');
    const picked = modal as unknown as { _getPictureFromLibrary(): Promise<void>; _getVideoFromLibrary(): Promise<void> };
    // The order is the point of the test: the video is chosen second and has to displace the
    // picture, both in the preview and in the form.
    await picked._getPictureFromLibrary();
    await picked._getVideoFromLibrary();
    await settle();

    expect([modal.uploadedImageUri(), modal.form.controls.image.value]).toEqual([null, '']);
    await modal.addActivity();

    // The part is named activity_video, and its file name and type come from the resolved file
    // entry.
    expect(sent).toEqual([{ kind: 'media', content: 'Bilder vom Fest', groupId: '3', part: { name: 'activity_video', file: '2-fest.mp4', type: 'video/mp4' } }]);
    expect(dismissed).toEqual([{ closed: 'completed' }]);
  });

  it('tells a file that cannot be read before sending anything, and stays open', async () => {
    // Takes effect in the file stub, which then rejects each lookup. The empty sent list below
    // shows that the lookup failure stops the post before either service method is called.
    unreadable = true;
    const { modal, type } = open();
    type('Mit Bild');
    await (modal as unknown as { _getPictureFromLibrary(): Promise<void> })._getPictureFromLibrary();

    await modal.addActivity();

    expect(sent).toEqual([]);
    expect(toasts).toEqual(['The file could not be found.']);
    expect(dismissed).toEqual([]);
  });

  it('opens the login instead of posting when nobody is logged in, keeping the text', async () => {
    login = null;
    const { modal, type } = open();
    type('Hallo');

    await modal.addActivity();

    // One login opened, nothing posted, the modal still open and the text in place, so the user
    // can post after logging in.
    expect([logins, sent, dismissed, modal.form.controls.message.value]).toEqual([1, [], [], 'Hallo']);
  });

  // A setting of null is treated like false: the two video entries appear only for true.
  it.each([
    { videoUploads: null, buttons: ['Take Photo', 'Photo Library', 'Cancel'] },
    { videoUploads: false, buttons: ['Take Photo', 'Photo Library', 'Cancel'] },
    { videoUploads: true, buttons: ['Take Photo', 'Photo Library', 'Video Library', 'Record Video', 'Cancel'] },
  ])('offers videos in "Add Media" only where the app takes them ($videoUploads)', async ({ videoUploads: setting, buttons }) => {
    // Assigned before the modal is created, so the app data stub reports the setting from the
    // start.
    videoUploads = setting;
    const { modal } = open();

    // The sheet is never really shown; the stub keeps the button texts in their order, and that
    // order is compared too.
    await modal.selectImage();

    expect(sheetButtons).toEqual(buttons);
  });

  // The closed member says completed after a successful post and canceled here, so whoever opened
  // the modal can tell the two apart.
  it('closes "canceled" from its close button', () => {
    const { modal } = open();

    modal.dismiss();

    expect(dismissed).toEqual([{ closed: 'canceled' }]);
  });
});
