/*
 * Feeds small designs to the two pure functions of design-styles and compares the style sheet text
 * and the class list they return. No element or service is involved, so the expectations pin exact
 * strings. The order of the output counts as much as its content, since a style sheet's effect
 * depends on it.
 */
import { Design } from '../services/core/app-data';
import { designClassNames, designStyles } from './design-styles';

describe('designStyles', () => {
  it('writes the toolbar text rule but no button background rule for a design without button colours', () => {
    const text = designStyles({ fonts: { body: 'lato' }, toolbar_color: '#ffffff' });

    expect(text).not.toContain('--crv-button-background-color');
    expect(text).toContain(':root { --crv-toolbar-text-color: #ffffff; }');
  });

  // CSS ignores an import that follows other rules, so the font has to lead; the custom style
  // sheet comes last so that it wins over earlier rules of equal weight.
  it('writes the font import first, every variable in order, and the custom style sheet last', () => {
    const design: Design = {
      fonts: { body: 'roboto', headings: 'oswald', custom_font: 'https://fonts.example/css?family=Noto' },
      button_background: '#111',
      button_text: '#222',
      toolbar_background: '#333',
      toolbar_color: '#444',
      left_menu_bg: '#555',
      left_menu_text: '#666',
      left_menu_icons: '#777',
      body_bg: '#888',
      text_color: '#999',
      link_color: '#aaa',
      headings_color: '#bbb',
      custom_css: '.page-kontakt h1 { color: red; }',
    };

    // The whole text is compared, so a changed blank or a moved entry of the variable table fails
    // here. The body and headings fonts leave no trace, as they only become classes.
    expect(designStyles(design)).toBe(
      '@import url("https://fonts.example/css?family=Noto");' +
        ':root { --crv-button-background-color: #111; }' +
        ':root { --crv-button-text-color: #222; }' +
        ':root { --crv-toolbar-background-color: #333; }' +
        ':root { --crv-toolbar-text-color: #444; }' +
        ':root { --crv-menu-background-color: #555; }' +
        ':root { --crv-menu-text-color: #666; }' +
        ':root { --crv-menu-icon-color: #777; }' +
        ':root { --crv-content-background-color: #888; }' +
        ':root { --crv-content-text-color: #999; }' +
        ':root { --crv-link-color: #aaa; }' +
        ':root { --crv-heading-color: #bbb; }' +
        '.page-kontakt h1 { color: red; }',
    );
  });

  // An empty button_background counts as not set. Of the eleven variables four are skipped, and
  // the remaining seven are written even without a value, as in "--crv-link-color: ;".
  it('leaves out exactly the four variables that are written only when set', () => {
    const text = designStyles({ button_background: '', text_color: '#000' });

    const names = [...text.matchAll(/--crv-[a-z-]+/g)].map((match) => match[0]);
    expect(names).toEqual([
      '--crv-toolbar-text-color',
      '--crv-menu-background-color',
      '--crv-menu-text-color',
      '--crv-menu-icon-color',
      '--crv-content-text-color',
      '--crv-link-color',
      '--crv-heading-color',
    ]);
    expect(text).not.toContain('@import');
  });

  it('keeps a custom font address inside its string, whatever quotes or line breaks it holds', () => {
    // In the value itself the escapes stand for a single quote, then a double quote, one backslash
    // and a line break.
    const text = designStyles({ fonts: { custom_font: 'https://fonts.example/a\');} body{display:none}"\\\nb' } });

    // The double quote and the backslash each gain a backslash, and the line break becomes a
    // blank. The single quote stays, as it cannot end a double-quoted string. The ":root" right
    // behind the import shows that it closed where it should.
    expect(text.startsWith(String.raw`@import url("https://fonts.example/a');} body{display:none}\"\\ b");:root`)).toBe(true);
  });
});

describe('designClassNames', () => {
  it.each([
    ['a design word', { app_design: 'design-standard' }, ['design-standard']],
    ['words separated by blanks', { app_design: 'dark  mode\tcompact ' }, ['dark', 'mode', 'compact']],
    ['an empty design and empty fonts', { app_design: '', fonts: { body: '', headings: '' } }, []],
    ['font classes', { fonts: { body: 'lato', headings: 'roboto-slab' } }, ['body-font-lato', 'headings-font-roboto-slab']],
    ['a font name of two words', { app_design: 'dark mode', fonts: { body: 'Open Sans', headings: 'oswald' } }, ['dark', 'mode', 'headings-font-oswald']],
    ['values that are no text', { app_design: 7, fonts: { body: null } } as unknown as Design, []],
  ])('gives the classes of %s', (_case, design: Design, expected) => {
    expect(designClassNames(design)).toEqual(expected);
  });
});
