/*
 * Drives the camera block from button tap to upload request and final message, with the picture
 * source, spinner, dialogs and toasts faked and HTTP caught by the testing controller. Each test
 * creates the block with its inputs, starts an action, waits for the picture steps, and then
 * answers the request it finds. The beforeEach fakes describe a run that succeeds; a test
 * overrides the one step it wants to fail. What counts afterwards is which messages were recorded,
 * how often the overlay was shown and hidden, and whether the block is free again.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FileEntry } from '../../platform/file-system';
import { ImageService } from '../../services/media/image-service';
import { LoginData } from '../../services/core/login-data';
import { SpinnerService } from '../../services/core/spinner-service';
import { siteBlockTestProviders } from '../../testing/site-block-testing';
import { CameraInputs } from './camera-inputs';
import { CameraComponent } from './camera-component';
import { DEVICE } from '../../platform/device';
import { NATIVE_HTTP } from '../../platform/native-http';
import { FakeDialogs, fakeDevice, provideDialogs } from '../../testing/platform-fakes';

const SITE = 'https://site.example/';
const UPLOAD_URL = SITE + 'wp-json/lumetra/v1/upload?';
const PICKED = 'file:///opfs/picked/1712-foto.jpg';
/**
 * Its name, not the URL, becomes the file name in the upload form.
 */
const ENTRY: FileEntry = { name: '1712-foto.jpg', isFile: true, isDirectory: false, nativeURL: PICKED, internalURL: PICKED };
/**
 * Picking, resolving and reading the picture are awaited one after another, so a request exists
 * only some promise steps after the tap.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('CameraComponent', () => {
  let httpMock: HttpTestingController;
  // The providers read this variable through a function, so a test can log a user in after
  // beforeEach has configured everything.
  let login: LoginData | null;
  let toasts: string[];
  let alerts: [string, string, string][];
  let spinner: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let images: {
    getImageUrlFromCamera: ReturnType<typeof vi.fn>;
    getImageUrlFromLibrary: ReturnType<typeof vi.fn>;
    resolveLocalFilesystemUrl: ReturnType<typeof vi.fn>;
    readFile: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    login = null;
    toasts = [];
    const dialogs = new FakeDialogs(0);
    // The same array the fake dialogs fill, one entry per alert as message, title and button text.
    alerts = dialogs.alerts;
    spinner = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    images = {
      getImageUrlFromCamera: vi.fn(async () => PICKED),
      getImageUrlFromLibrary: vi.fn(async () => PICKED),
      resolveLocalFilesystemUrl: vi.fn(async () => ENTRY),
      readFile: vi.fn(async () => new Uint8Array([0xff, 0xd8, 0xff]).buffer),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...siteBlockTestProviders(SITE, { login: () => login, toast: (text) => void toasts.push(text) }),
        { provide: ImageService, useValue: images },
        { provide: SpinnerService, useValue: spinner },
        provideDialogs(dialogs),
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. The tests with a cancelled or unreadable picture
  // rely on this to prove that nothing was sent.
  afterEach(() => httpMock.verify());

  // Inputs are set before the first detectChanges because ngOnInit reads post_title once to decide
  // on the title field.
  function createBlock(inputs: CameraInputs): ComponentFixture<CameraComponent> {
    const fixture = TestBed.createComponent(CameraComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // The order matters to the tests: index 0 is the camera button, index 1 the library button.
  const buttons = (fixture: ComponentFixture<CameraComponent>): HTMLIonButtonElement[] =>
    [fixture.nativeElement.querySelector('.take-photo'), fixture.nativeElement.querySelector('.upload-image')];
  const titleField = (fixture: ComponentFixture<CameraComponent>): HTMLIonInputElement | null => fixture.nativeElement.querySelector('ion-input.camera-title');
  // Flattens the form into name and value pairs in sending order. A file becomes its name and
  // type, such as "1712-foto.jpg image/jpeg", so toEqual can compare the whole body.
  const parts = (request: TestRequest) =>
    [...(request.request.body as FormData).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `${value.name} ${value.type}`]);

  function typeTitle(fixture: ComponentFixture<CameraComponent>, title: string): void {
    titleField(fixture)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: title } }));
    fixture.detectChanges();
  }

  it('with a title field both buttons wait for a title that is not blank', async () => {
    const fixture = createBlock({ action: 'new', post_type: 'post', post_title: 'true', blockClass: 'app-camera_5' });
    expect(fixture.nativeElement.querySelector('form.app-camera_5')).not.toBeNull();
    expect(titleField(fixture)?.placeholder).toBe('Enter title');
    expect(buttons(fixture).map((button) => [button.textContent?.trim(), button.disabled])).toEqual([['Take photo', true], ['Upload image', true]]);

    // Three spaces trim to an empty title and keep the buttons disabled; " Sommerfest " still has
    // text after trimming and frees them.
    typeTitle(fixture, '   ');
    expect(buttons(fixture).map((button) => button.disabled)).toEqual([true, true]);
    typeTitle(fixture, ' Sommerfest ');
    expect(buttons(fixture).map((button) => button.disabled)).toEqual([false, false]);

    const without = createBlock({ action: 'new', post_type: 'post', post_title: 'false' });
    expect(titleField(without)).toBeNull();
    expect(buttons(without).map((button) => button.disabled)).toEqual([false, false]);
  });

  it('a logged-in user\'s photo goes with the bearer token, the fields of "new" and the picture, then the alert', async () => {
    login = { username: 'anna', access_token: 'jwt-anna' };
    const fixture = createBlock({ action: 'new', post_type: 'event', post_title: 'true' });
    typeTitle(fixture, 'Sommerfest');

    buttons(fixture)[0].click();
    await settle();
    // expectOne also claims the request, and the upload stays pending until flush answers it,
    // which is why spinner.hide and the alert are checked after the flush.
    const request = httpMock.expectOne(UPLOAD_URL);

    expect(images.getImageUrlFromCamera).toHaveBeenCalledOnce();
    expect(images.resolveLocalFilesystemUrl).toHaveBeenCalledWith(PICKED);
    expect(spinner.show).toHaveBeenCalledOnce();
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer jwt-anna');
    expect(parts(request)).toEqual([['action', 'new'], ['crv_post_type', 'event'], ['crv_cam_post_title', 'Sommerfest'], ['crv_cam_file', '1712-foto.jpg image/jpeg']]);

    request.flush({ success: true, attachment_id: 901 });
    await settle();
    expect(spinner.hide).toHaveBeenCalled();
    expect(alerts).toEqual([['Image uploaded successfully', 'Upload', 'OK']]);
    expect(toasts).toEqual([]);
    // A finished upload does not clear the typed title.
    expect(titleField(fixture)?.value).toBe('Sommerfest');
  });

  it('a visitor\'s picture from the library goes without a token; the refusal is told and the overlay goes', async () => {
    const fixture = createBlock({ action: 'this', post_id: 612 });

    buttons(fixture)[1].click();
    await settle();
    const request = httpMock.expectOne(UPLOAD_URL);
    expect(images.getImageUrlFromLibrary).toHaveBeenCalledOnce();
    expect(request.request.headers.has('Authorization')).toBe(false);
    // The post id goes in as the number 612 and comes out as text, since form fields hold strings.
    expect(parts(request)).toEqual([['action', 'this'], ['crv_cam_post_id', '612'], ['crv_cam_file', '1712-foto.jpg image/jpeg']]);

    request.flush({ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(toasts).toEqual(['You are not allowed to upload this image.']);
    expect(spinner.hide).toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  // The installed iOS app's client hands over the body as text, as the site sent it; none of it is read.
  it.each([
    { answer: 'an empty body', status: 200, data: '' },
    { answer: 'a text body', status: 200, data: 'Upload OK' },
    { answer: 'JSON', status: 201, data: '{"success":true,"attachment_id":902}' },
  ])('a success status with $answer counts as uploaded', async ({ status, data }) => {
    // beforeEach has already injected from the TestBed, so its providers are fixed by now; the
    // device object is changed in place instead. As an iOS device it sends the upload through the
    // native client, past the HTTP testing controller.
    Object.assign(TestBed.inject(DEVICE), fakeDevice('ios'));
    const post = vi.spyOn(TestBed.inject(NATIVE_HTTP), 'post').mockResolvedValue({ status, data, headers: {} });
    const fixture = createBlock({ action: 'this', post_id: 612 });

    buttons(fixture)[0].click();
    await settle();

    expect(post).toHaveBeenCalledWith(UPLOAD_URL, expect.any(FormData), {});
    expect(alerts).toEqual([['Image uploaded successfully', 'Upload', 'OK']]);
    expect(toasts).toEqual([]);
  });

  it('"new" without a post type of its own makes a post', async () => {
    // An input set to undefined replaces its default, so "post" here comes from the fallback
    // applied when the form is built.
    const fixture = createBlock({ action: 'new', post_type: undefined, post_title: 'false' });
    buttons(fixture)[0].click();
    await settle();
    const request = httpMock.expectOne(UPLOAD_URL);
    expect(parts(request).slice(0, 2)).toEqual([['action', 'new'], ['crv_post_type', 'post']]);
    request.flush({});
    await settle();
  });

  it('one upload at a time: the buttons rest until the upload has settled, and a second tap sends nothing', async () => {
    const fixture = createBlock({ action: 'this' });
    buttons(fixture)[0].click();
    await settle();
    fixture.detectChanges();
    const request = httpMock.expectOne(UPLOAD_URL);
    expect(buttons(fixture).map((button) => button.disabled)).toEqual([true, true]);

    // Calling the methods directly goes round the disabled buttons and tests the busy check
    // itself.
    await fixture.componentInstance.takePhoto();
    await fixture.componentInstance.uploadImage();
    expect(images.getImageUrlFromCamera).toHaveBeenCalledOnce();
    expect(images.getImageUrlFromLibrary).not.toHaveBeenCalled();
    httpMock.expectNone(UPLOAD_URL);

    request.flush({});
    await settle();
    fixture.detectChanges();
    expect(buttons(fixture).map((button) => button.disabled)).toEqual([false, false]);
  });

  it('a cancelled picture ends the action without a word', async () => {
    // Fails the pick itself, which comes before the spinner, so there is no overlay to take away.
    images.getImageUrlFromCamera.mockRejectedValueOnce(new Error('No file selected'));
    const fixture = createBlock({ action: 'this' });

    await fixture.componentInstance.takePhoto();

    expect(spinner.show).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(alerts).toEqual([]);
    expect(fixture.componentInstance.busy()).toBe(false);
  });

  it('a picture that cannot be found sends nothing and takes the overlay away; one that cannot be read leaves it to its time limit', async () => {
    const fixture = createBlock({ action: 'this' });
    images.resolveLocalFilesystemUrl.mockRejectedValueOnce({ code: 1, message: 'not found' });
    await fixture.componentInstance.takePhoto();
    expect(spinner.hide).toHaveBeenCalledOnce();

    images.readFile.mockRejectedValueOnce({ code: 4, message: 'not readable' });
    await fixture.componentInstance.takePhoto();
    expect(spinner.show).toHaveBeenCalledTimes(2);
    // Still one call, the one from the first failure: the second run showed the overlay again but
    // did not hide it.
    expect(spinner.hide).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
    expect(fixture.componentInstance.busy()).toBe(false);
  });

  it('takes its overlay along when it goes during an upload', async () => {
    const fixture = createBlock({ action: 'this' });
    buttons(fixture)[0].click();
    await settle();
    const request = httpMock.expectOne(UPLOAD_URL);

    fixture.destroy();
    expect(spinner.hide).toHaveBeenCalledOnce();
    // Answered only after the check above, because the upload hides the overlay once more when it
    // settles.
    request.flush({});
    await settle();
  });
});
