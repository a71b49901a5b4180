/*
 * Renders the card and the custom HTML block with a German translation table and checks the
 * resulting DOM. Both components translate their HTML in ngOnInit, so beforeEach loads the table
 * and selects the language before create builds anything. Navigation is faked: opened collects the
 * pages a card asked for and starts empty for each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { CustomHtmlComponent } from '../custom-html/custom-html-component';
import { CardComponent } from './card-component';

const PODCAST: MenuItem = { title: 'Podcast', slug: 'podcast', page_type: 'media-list', page_id: '105' };

describe('card and custom HTML blocks', () => {
  let opened: MenuItem[];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: AppdataService,
          useValue: {
            getPageBySlug: (slug: string) => (slug === 'podcast' ? PODCAST : undefined),
            // The push happens synchronously inside the call, so opened is already filled when
            // openPage returns, although openPage gives back no promise to wait for.
            navigateForwardToPage: async (page: MenuItem) => void opened.push(page),
          },
        },
      ],
    });
    // The second key is a whole piece of HTML: content is looked up as one string, markup
    // included.
    TestBed.inject(TranslateService).setTranslation('de', { 'Unser Podcast': 'Der Podcast', '<p>Hallo</p>': '<p>Moin</p>' });
    TestBed.inject(TranslateService).use('de');
  });

  // Sets the inputs before the first detectChanges, which triggers ngOnInit and with it the single
  // translation of the content.
  function create<T>(type: Type<T>, inputs: Record<string, string>) {
    const fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  it('a card shows its translated texts and the trusted HTML, and opens the page its link names', () => {
    const fixture = create(CardComponent, { text: 'Unser Podcast', subtitle: 'Hören', content: '<p style="color: red">Alle Folgen</p>', link: 'podcast', blockClass: 'ion-card_8' });
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('Der Podcast');
    // The inline colour survives only because the HTML bypasses Angular's sanitizer, which would
    // strip style attributes.
    expect((element.querySelector('ion-card-content p') as HTMLElement).style.color).toBe('red');
    expect(element.querySelector('ion-card')?.classList).toContain('ion-card_8');
    fixture.componentInstance.openPage();
    expect(opened).toEqual([PODCAST]);
  });

  // The empty link skips the slug lookup altogether, while 'nirgends' is looked up and yields
  // undefined; both end without navigation.
  it.each([{ link: '' }, { link: 'nirgends' }])('a card whose link is %o opens nothing', ({ link }) => {
    create(CardComponent, { text: 'Karte', link }).componentInstance.openPage();
    expect(opened).toEqual([]);
  });

  it('a card without texts shows those parts empty', () => {
    const element: HTMLElement = create(CardComponent, {}).nativeElement;
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('');
    expect(element.querySelector('ion-card-content')?.innerHTML).toBe('');
  });

  // The middle row has no entry in the table, so the content itself must come through unchanged,
  // with its style attribute and relative image path.
  it.each([
    ['its translation', '<p>Hallo</p>', '<p>Moin</p>'],
    ['itself without one, styles and packaged pictures kept', '<p style="color: red"><img src="files/hof.png"></p>', '<p style="color: red"><img src="files/hof.png"></p>'],
    ['nothing without content', '', ''],
  ])('custom HTML shows %s', (_why, content, shown) => {
    const element: HTMLElement = create(CustomHtmlComponent, { customHtmlContent: content, blockClass: 'custom-html_0' }).nativeElement;
    // The holder carries both its fixed class and the one from blockClass, so the binding must add
    // to the class list and not replace it.
    const holder = element.querySelector('.custom-html') as HTMLElement;
    expect(holder.innerHTML).toBe(shown);
    expect(holder.classList).toContain('custom-html_0');
  });
});
