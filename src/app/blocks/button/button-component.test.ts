/*
 * Drives ButtonComponent through its inputs and handleAction, with fakes in place of the app data,
 * window, player, PDF, toast and login services. The fakes that act append their name and
 * arguments to one shared calls list, so a test compares what was called, with what and in which
 * order. setUp has to run before create, because it empties that list and registers the providers
 * the component injects. MenuService gets no fake here, so an address is looked up in APP_DATA by
 * the injected service itself. The last tests read the rendered icon and label instead of the
 * list.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { AppData, MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { PdfService } from '../../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ToastService } from '../../services/core/toast-service';
import { ButtonComponent } from './button-component';

/**
 * Reachable in two ways: by slug through the faked getPageBySlug, and by url through the menu
 * lookup over APP_DATA.
 */
const NEWS: MenuItem = { title: 'Neuigkeiten', slug: 'neuigkeiten', page_type: 'list', page_id: '101', url: 'https://site.example/neuigkeiten/' };
/**
 * The cast allows a fixture with menus alone, the one part of the app data that _openPage reads.
 */
const APP_DATA = { menus: { side_menu: { items: [NEWS] } } } as unknown as AppData;

describe('ButtonComponent', () => {
  let calls: unknown[][];
  // Set anew by the login fake on each open; calling it resolves the newest modal's promise, which
  // stands for closing it.
  let releaseModal: () => void;

  function setUp() {
    calls = [];
    // Builds a fake that logs its name ahead of its arguments and then resolves, so the
    // component's await goes on. A toast call thus becomes ['toast', 'Page not found', 5000].
    const record = (name: string) => (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve(true);
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => APP_DATA,
            getPageBySlug: (slug: string) => (slug === NEWS.slug ? NEWS : undefined),
            navigateForwardToPage: record('forward'),
            navigateToPageAsRoot: record('root'),
          },
        },
        { provide: BROWSER_WINDOW, useValue: { open: (url: string, target: string) => void calls.push(['window', url, target]) } },
        { provide: StreamingMediaPlayerService, useValue: { start: record('play') } },
        { provide: PdfService, useValue: { openPdf: record('pdf') } },
        { provide: ToastService, useValue: { presentToast: record('toast') } },
        {
          provide: LoginModalService,
          useValue: {
            open: (...args: unknown[]) => {
              calls.push(['login', ...args]);
              // Stays pending until releaseModal runs, which keeps the component's loginModalOpen
              // flag set for as long as a test needs.
              return new Promise((resolve) => (releaseModal = () => resolve(undefined)));
            },
          },
        },
      ],
    });
  }

  function create(inputs: Record<string, string | undefined>) {
    const fixture = TestBed.createComponent(ButtonComponent);
    // Inputs go in before the first detectChanges, because ngOnInit copies text, icon and slot
    // into plain fields once.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // Each row gives the complete list of calls, so an empty list also rules out a toast or a
  // window. The two unknown pages differ by their link: 'weg' has no 'https' in it and ends
  // silently, while the address goes on to the menu lookup, finds nothing and raises the toast.
  it.each([
    { why: 'a slug opens forward', inputs: { action: 'crvpage', link: 'neuigkeiten', backButton: 'true' }, calls: [['forward', NEWS]] },
    { why: 'back button "false" opens as root', inputs: { action: 'crvpage', link: 'neuigkeiten', backButton: 'false' }, calls: [['root', NEWS]] },
    { why: 'a menu item\'s address opens that item', inputs: { action: 'crvpage', link: 'https://site.example/neuigkeiten/' }, calls: [['forward', NEWS]] },
    { why: 'an unknown address says so for 5000 ms', inputs: { action: 'crvpage', link: 'https://site.example/weg/' }, calls: [['toast', 'Page not found', 5000]] },
    { why: 'an empty link opens nothing', inputs: { action: 'crvpage', link: '' }, calls: [] },
    { why: 'an unknown slug opens nothing', inputs: { action: 'crvpage', link: 'weg' }, calls: [] },
    { why: 'the system browser', inputs: { action: 'external', link: 'https://site.example/spenden', target: '_system' }, calls: [['window', 'https://site.example/spenden', '_system']] },
    { why: 'a new window without target', inputs: { action: 'external', link: 'https://site.example/x' }, calls: [['window', 'https://site.example/x', '_blank']] },
    { why: 'never the web view itself', inputs: { action: 'external', link: 'https://site.example/x', target: '_self' }, calls: [['window', 'https://site.example/x', '_blank']] },
    {
      why: 'the app\'s web page screen with an empty title',
      inputs: { action: 'external', link: 'https://site.example/about', target: 'iframe' },
      calls: [['forward', { title: '', url: 'https://site.example/about' }]],
    },
    { why: 'no script address in a new window', inputs: { action: 'external', link: 'javascript:alert(1)//', target: '_system' }, calls: [] },
    { why: 'no relative address in a new window', inputs: { action: 'external', link: '/spenden' }, calls: [] },
    { why: 'no file address in the web page screen', inputs: { action: 'external', link: 'file:///data/app.db', target: 'iframe' }, calls: [] },
    { why: 'no empty link', inputs: { action: 'external', link: '' }, calls: [] },
    { why: 'an mp3 plays', inputs: { action: 'media', link: 'https://site.example/folge.mp3' }, calls: [['play', { source: 'https://site.example/folge.mp3' }]] },
    { why: 'a PDF opens in the PDF opener', inputs: { action: 'media', link: 'https://site.example/brief.pdf' }, calls: [['pdf', 'https://site.example/brief.pdf']] },
    { why: 'another action does nothing', inputs: { action: 'share', link: 'neuigkeiten' }, calls: [] },
  ])('$why', async ({ inputs, calls: expected }) => {
    setUp();
    // Called directly rather than by a click, so that its promise can be awaited before the list
    // is compared.
    await create(inputs).componentInstance.handleAction();
    expect(calls).toEqual(expected);
  });

  it('two quick taps on a login button show one modal; after it closed the next tap shows a new one', async () => {
    setUp();
    const button = create({ action: 'login', text: 'Anmelden' }).componentInstance;
    // Not awaited, since it ends only when the modal closes. It still runs synchronously as far as
    // open(), so the flag is set before the second tap.
    const first = button.handleAction();
    // Returns at the flag without opening anything, so this await ends while the first modal is
    // still up.
    await button.handleAction();
    expect(calls).toEqual([['login']]);
    releaseModal();
    // Lets the finally block clear the flag; a third tap before that would be ignored like the
    // second.
    await first;
    const third = button.handleAction();
    // No await is needed first, because open() is reached within the handleAction call itself.
    expect(calls).toEqual([['login'], ['login']]);
    releaseModal();
    await third;
  });

  // Both 'none' and a missing name leave the icon name empty, so no ion-icon is rendered; a
  // missing slot falls back to 'start'.
  it.each([
    [{ iconName: 'none' }, null],
    [{}, null],
    [{ iconName: 'play-outline' }, 'start'],
    [{ iconName: 'play-outline', iconSlot: 'end' }, 'end'],
  ])('icon %o stands at %s', (inputs, slot) => {
    setUp();
    const icon = create({ action: 'login', text: 'x', ...inputs }).nativeElement.querySelector('ion-icon');
    // An absent icon yields undefined, which becomes the null that the first two rows expect.
    expect(icon?.getAttribute('slot') ?? null).toBe(slot);
  });

  it('a button without text shows an empty label', () => {
    setUp();
    expect(create({ action: 'login' }).nativeElement.textContent.trim()).toBe('');
  });
});
