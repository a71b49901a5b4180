/*
 * Checks how a block record turns into component inputs, without rendering a component. inputsOf
 * looks up the loader by the record's key, awaits its inputs and then its later inputs, and merges
 * both, so a table row can compare one plain object. The context it passes answers with a chosen
 * login and a fixed post, and notes each requested address. The remaining tests cover the identity
 * of the form's record, the component classes behind five keys, and keys that have no loader.
 */
import { BlockRecord } from '../../services/core/app-data';
import { LoginData } from '../../services/core/login-data';
import { AdSettingsComponent } from '../ad-settings/ad-settings-component';
import { CameraComponent } from '../app-camera/camera-component';
import { CvFormComponent } from '../cv-form/cv-form-component';
import { LanguageSettingsComponent } from '../language-settings/language-settings-component';
import { PushSettingsComponent } from '../push-settings/push-settings-component';
import { BlockContext, BlockInputs, blockLoader } from './block-loaders';

/**
 * Ends in "/" as BlockContext demands, because the loaders append "wp-json/..." directly.
 */
const SITE = 'https://site.example/';
/**
 * The cast allows a partial login: the login toolbar only asks whether there is one.
 */
const ANNA = { user_id: 12, username: 'anna', access_token: 't' } as LoginData;

/**
 * Builds a fresh context per call, so addresses requested for one record never mix with those of
 * another. Without an argument nobody is logged in.
 */
function context(login: LoginData | null = null) {
  const requested: string[] = [];
  const ctx: BlockContext = {
    siteBase: SITE,
    loginData: async () => login,
    getPost: async (url) => {
      // The answer below is the same for any address, so a wrong route shows up only in this list.
      requested.push(url);
      return { id: 468, title: { rendered: 'Post' } };
    },
  };
  // The list is the same array getPost pushes to, so it is complete only once the loader's
  // promises have settled.
  return { ctx, requested };
}

/** All inputs a record gets: those before the component stands, then those after its wait. */
async function inputsOf(record: BlockRecord, login: LoginData | null = null): Promise<{ inputs: BlockInputs; requested: string[] }> {
  const loader = blockLoader(record.component);
  // Fails with the key in the message, so a mistyped key in a table row is easy to tell from a
  // wrong mapping.
  if (!loader) {
    throw new Error('no loader for ' + record.component);
  }
  const { ctx, requested } = context(login);
  // Most loaders have no later step; awaiting and spreading undefined then adds nothing. Where
  // both steps set the same input, the later one wins, as it would when set second on a component.
  const inputs = { ...(await loader.inputs(record, ctx)), ...(await loader.later?.(record, ctx)) };
  return { inputs, requested };
}

describe('block loaders', () => {
  // Inputs missing from a row's expectation must not be set, so the component keeps its default.
  // In the first row media false, refresh '', search 0 and show_comments null all drop out, yet
  // the text 'false' counts as filled, as back_button shows. A categories record replaces its
  // list_route: 'tags' with 'per_page=5' gives wp-json/wp/v2/tags?per_page=5, and an empty
  // taxonomy falls back to 'categories'. The course list's course_as_root skips the filled check:
  // 'false' parses to false and is still set, 'ja' fails to parse and gives true, and an absent
  // field sets nothing.
  it.each([
    {
      why: 'cv-list: only filled fields, "Card" turns cards on, wp becomes "true"',
      record: { component: 'cv-list', class: 'cv-list_0', list_route: SITE + 'wp-json/wp/v2/posts?categories=1', display: 'Card', infinite_scroll: true, media: false, refresh: '', search: 0, show_comments: null, wp: 'yes', columns: true },
      inputs: { route: SITE + 'wp-json/wp/v2/posts?categories=1', card: true, infiniteScroll: true, wp: 'true', columns: true, blockClass: 'cv-list_0' },
    },
    {
      why: 'cv-list: "List" leaves the list its own layout',
      record: { component: 'cv-list', class: 'cv-list_1', list_route: SITE + 'wp-json/wp/v2/podcast', display: 'List', media: true },
      inputs: { route: SITE + 'wp-json/wp/v2/podcast', media: true, blockClass: 'cv-list_1' },
    },
    {
      why: 'cv-list: categories list their taxonomy with the arguments',
      record: { component: 'cv-list', class: 'cv-list_2', list_route: 'ignored', categories: true, taxonomy_rest_base: 'tags', arguments: 'per_page=5', category_post_type: 'podcast' },
      inputs: { route: SITE + 'wp-json/wp/v2/tags?per_page=5', categories: true, catPostType: 'podcast', blockClass: 'cv-list_2' },
    },
    {
      why: 'cv-list: categories default to the categories taxonomy; a taxonomy without the filter sets nothing',
      record: { component: 'cv-list', class: 'c', categories: 'true', taxonomy_rest_base: '' },
      inputs: { route: SITE + 'wp-json/wp/v2/categories', categories: 'true', blockClass: 'c' },
    },
    {
      why: 'cv-list: the filter brings its taxonomy along',
      record: { component: 'cv-list', class: 'c', list_route: 'r', show_filter: true, taxonomy_rest_base: 'tags' },
      inputs: { route: 'r', showFilter: true, taxonomyRestBase: 'tags', blockClass: 'c' },
    },
    {
      why: 'cv-slider: the site\'s posts without a custom route; loop and pager as "true" texts',
      record: { component: 'cv-slider', class: 'cv-slider_3', use_custom_route: false, list_route: 'not used', loop: true, pager: 1, slides_per_view: '1', spaceBetween: '', autoplay: '' },
      inputs: { route: SITE + 'wp-json/wp/v2/posts', loop: 'true', pager: 'true', slidesPerView: '1', blockClass: 'cv-slider_3' },
    },
    {
      why: 'cv-slider: a custom route',
      record: { component: 'cv-slider', class: 's', use_custom_route: true, list_route: SITE + 'wp-json/wp/v2/posts?order=asc&categories=3', loop: false, spaceBetween: '10' },
      inputs: { route: SITE + 'wp-json/wp/v2/posts?order=asc&categories=3', spaceBetween: '10', blockClass: 's' },
    },
    {
      why: 'button: every field under its input name',
      record: { component: 'button', class: 'button_1', action: 'crvpage', text: 'Los', icon_name: 'none', icon_slot: 'end', link: 'neuigkeiten', expand: 'block', target: '', back_button: 'false' },
      inputs: { action: 'crvpage', text: 'Los', iconName: 'none', iconSlot: 'end', link: 'neuigkeiten', expand: 'block', blockClass: 'button_1', backButton: 'false' },
    },
    {
      why: 'ion-card',
      record: { component: 'ion-card', class: 'ion-card_2', content: '<p>x</p>', featured_image: 'files/a.png', subtitle: 'S', text: 'T', link: '' },
      inputs: { content: '<p>x</p>', featuredImage: 'files/a.png', subtitle: 'S', text: 'T', blockClass: 'ion-card_2' },
    },
    {
      why: 'custom-html',
      record: { component: 'custom-html', class: 'custom-html_0', custom_html_content: '<h2>Hallo</h2>' },
      inputs: { customHtmlContent: '<h2>Hallo</h2>', blockClass: 'custom-html_0' },
    },
    { why: 'download-list: its class only', record: { component: 'download-list', class: 'download-list_3', title: 'x' }, inputs: { blockClass: 'download-list_3' } },
    { why: 'menu-item-cards', record: { component: 'menu-item-cards', class: 'm', menus: 'side-menu' }, inputs: { menus: 'side-menu', blockClass: 'm' } },
    { why: 'login-toolbar: nobody logged in', record: { component: 'login-toolbar', class: 'l' }, inputs: { blockClass: 'l' } },
    { why: 'push-settings: its class only', record: { component: 'push-settings', class: 'push-settings_1', acf_fc_layout: 'push_settings' }, inputs: { blockClass: 'push-settings_1' } },
    { why: 'language-settings: its class only', record: { component: 'language-settings', class: 'language-settings_0' }, inputs: { blockClass: 'language-settings_0' } },
    { why: 'ad-settings: its class only', record: { component: 'ad-settings', class: 'ad-settings_2' }, inputs: { blockClass: 'ad-settings_2' } },
    {
      why: 'cv-form: the record itself once it has fields, without a class input',
      record: { component: 'cv-form', class: 'cv-form_0', fields: [{ acf_fc_layout: 'single', name: 'E-Mail' }], submit_button_text: 'Senden' },
      inputs: { block: { component: 'cv-form', class: 'cv-form_0', fields: [{ acf_fc_layout: 'single', name: 'E-Mail' }], submit_button_text: 'Senden' } },
    },
    { why: 'cv-form: without fields nothing', record: { component: 'cv-form', class: 'cv-form_1', success_message: 'Danke' }, inputs: {} },
    {
      why: 'app-camera: "new" with its post type and the title flag as a text',
      record: { component: 'app-camera', class: 'app-camera_2', action: 'new', post_type: 'post', post_title: true, post_id: 5 },
      inputs: { action: 'new', post_type: 'post', post_title: 'true', blockClass: 'app-camera_2' },
    },
    { why: 'app-camera: "this" with its post', record: { component: 'app-camera', class: 'c', action: 'this', post_id: '612' }, inputs: { action: 'this', post_id: '612', blockClass: 'c' } },
    { why: 'app-camera: without action nothing', record: { component: 'app-camera', class: 'c', action: '', post_id: 612 }, inputs: {} },
    {
      why: 'course list: filled fields only, a text value as text, course_as_root read as JSON',
      record: { component: 'learndash-course-list', class: 'l', card: 'true', show_refresh: 1, my_courses: '', category: 'obst', course_category: 0, course_as_root: 'false' },
      inputs: { category: 'obst', showRefresh: 1, card: 'true', courseAsRoot: false },
    },
    { why: 'course list: "true" opens courses as root', record: { component: 'learndash-course-list', class: 'l', my_courses: 'true', course_as_root: 'true' }, inputs: { myCourses: 'true', courseAsRoot: true } },
    { why: 'course list: an unreadable course_as_root keeps courses as root', record: { component: 'learndash-course-list', class: 'l', course_as_root: 'ja' }, inputs: { courseAsRoot: true } },
    { why: 'course list: without course_as_root the default stays', record: { component: 'learndash-course-list', class: 'l' }, inputs: {} },
    { why: 'course: its id', record: { component: 'learndash-course', class: 'c', id: '101' }, inputs: { id: '101' } },
    { why: 'course: no id, no input', record: { component: 'learndash-course', class: 'c', id: '' }, inputs: {} },
    { why: 'course profile: no inputs', record: { component: 'learndash-profile', class: 'p' }, inputs: {} },
  ] as { why: string; record: BlockRecord; inputs: BlockInputs }[])('$why', async ({ record, inputs }) => {
    // Compares the whole object, so an additional input with a value fails the row as much as a
    // missing one; the order of the inputs is not checked. No login is passed, which is why the
    // login toolbar's row expects only its class.
    expect((await inputsOf(record)).inputs).toEqual(inputs);
  });

  it('the login toolbar knows a stored login', async () => {
    // The component receives just the flag; the login data itself is not handed on.
    expect((await inputsOf({ component: 'login-toolbar', class: 'l' }, ANNA)).inputs).toEqual({ loggedIn: true, blockClass: 'l' });
  });

  // Only 'post' and 'page' have a route. The numeric id is turned into text and appended, so type
  // 'page' with id 468 requests wp-json/wp/v2/pages/468, while any other type skips the request
  // altogether.
  it.each([
    { type: 'post', requested: [SITE + 'wp-json/wp/v2/posts/468'], post: true },
    { type: 'page', requested: [SITE + 'wp-json/wp/v2/pages/468'], post: true },
    { type: 'attachment', requested: [], post: false },
    { type: '', requested: [], post: false },
  ])('a single-post block of type "$type" requests $requested', async ({ type, requested, post }) => {
    // This loader's first step yields no inputs; everything compared below comes from its later
    // step, which inputsOf has already awaited.
    const result = await inputsOf({ component: 'single-post-page', class: 'single-post-page_4', type, id: 468 });
    expect(result.requested).toEqual(requested);
    // Without a request the postDetails input is absent, but the class still arrives, so the block
    // can be styled either way.
    expect(result.inputs).toEqual({ ...(post ? { postDetails: expect.objectContaining({ id: 468 }) } : {}), blockClass: 'single-post-page_4' });
  });

  it('hands the form its record itself, so the class the host wrote shows in it', async () => {
    // An empty fields array is enough for the form to get its record; only a record without the
    // field, as in the table above, yields no input.
    const record: BlockRecord = { component: 'cv-form', class: 'cv-form_3', fields: [] };
    // toBe asks for the same object. A copy would satisfy the table's toEqual, but a class written
    // to the record afterwards would not reach it.
    expect((await inputsOf(record)).inputs['block']).toBe(record);
  });

  // These loaders take their inputs function from one module and import the component from
  // another, so the table of inputs alone would not notice a key paired with the wrong component.
  it.each([
    { key: 'push-settings', type: PushSettingsComponent },
    { key: 'language-settings', type: LanguageSettingsComponent },
    { key: 'ad-settings', type: AdSettingsComponent },
    { key: 'cv-form', type: CvFormComponent },
    { key: 'app-camera', type: CameraComponent },
  ])('loads the $key block\'s own component', async ({ key, type }) => {
    // The loader's dynamic import and the import at the top resolve to the same module, so the
    // classes can be compared by identity. A missing loader gives undefined and fails here too.
    expect(await blockLoader(key)?.component()).toBe(type);
  });

  // Keys are case-sensitive, hence 'Button'. 'toString' and 'constructor' exist on every plain
  // object, so a bare index lookup would return an inherited function; the own-property check
  // prevents that. Undefined stands for a record without a component key and is turned away by the
  // string check.
  it.each(['foo', 'Button', 'toString', 'constructor', undefined])('knows no loader for %s', (key) => {
    expect(blockLoader(key)).toBeUndefined();
  });
});
