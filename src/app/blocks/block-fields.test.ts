/*
 * Runs block records through the mapping functions of several blocks and compares the inputs that
 * come out, key by key. Each row names its mapper, the record and the expected inputs, so a single
 * test body serves them all. The rows mainly pin down the difference between an input that is
 * absent, one set to undefined and one set to a value.
 */
import { BlockRecord } from '../services/core/app-data';
import { adSettingsInputs } from './ad-settings/ad-settings-inputs';
import { cameraInputs } from './app-camera/camera-inputs';
import { cvFormInputs } from './cv-form/cv-form-inputs';
import { languageSettingsInputs } from './language-settings/language-settings-inputs';
import { pushSettingsInputs } from './push-settings/push-settings-inputs';

const FIELDS = [{ acf_fc_layout: 'single', name: 'E-Mail', type: 'email' }];
/**
 * Serves as both the record and the expected `block` input. It has a class although the form row
 * expects no `blockClass`, so a mapper that added the classes would fail.
 */
const FORM = { component: 'cv-form', class: 'cv-form_4', fields: FIELDS, submit_button_text: 'Senden' };

// For the camera, "this" with post 612 drops the record's post type and title flag, and "new"
// drops post id 9. A missing post id or post type still appears as a key holding undefined, while
// a record without classes yields no `blockClass` key. The title flag becomes text: true and '1'
// give 'true', and the five unfilled values give 'false' instead of leaving the input out.
describe('the inputs each settings, form and camera block takes from its record', () => {
  // toStrictEqual: an input set to undefined is a set input, unlike one that is left out.
  it.each<{ name: string; map: (block: BlockRecord) => object; block: BlockRecord; inputs: object }>([
    { name: 'push topics: the classes', map: pushSettingsInputs, block: { component: 'push-settings', class: 'push-settings_1' }, inputs: { blockClass: 'push-settings_1' } },
    { name: 'language: the classes', map: languageSettingsInputs, block: { component: 'language-settings', class: 'language-settings_0' }, inputs: { blockClass: 'language-settings_0' } },
    { name: 'ads: the classes', map: adSettingsInputs, block: { component: 'ad-settings', class: 'ad-settings_2' }, inputs: { blockClass: 'ad-settings_2' } },
    { name: 'ads: empty classes set nothing', map: adSettingsInputs, block: { component: 'ad-settings', class: '' }, inputs: {} },

    { name: 'form: the record itself, no classes', map: cvFormInputs, block: FORM, inputs: { block: FORM } },
    { name: 'form: an empty field list still counts as fields', map: cvFormInputs, block: { component: 'cv-form', fields: [] }, inputs: { block: { component: 'cv-form', fields: [] } } },
    ...[undefined, false, '', 0, null].map((fields) => ({
      name: `form: fields ${JSON.stringify(fields)} give no record`, map: cvFormInputs, block: { component: 'cv-form', fields }, inputs: {},
    })),

    { name: 'camera: without action nothing, not even the classes', map: cameraInputs, block: { component: 'app-camera', class: 'app-camera_3', post_id: 12 }, inputs: {} },
    { name: 'camera: action "" is no action', map: cameraInputs, block: { component: 'app-camera', action: '', post_type: 'post' }, inputs: {} },
    {
      name: 'camera: "this" takes the post id as it stands',
      map: cameraInputs,
      block: { component: 'app-camera', action: 'this', post_id: 612, post_type: 'page', post_title: true, class: 'app-camera_0' },
      inputs: { action: 'this', post_id: 612, blockClass: 'app-camera_0' },
    },
    { name: 'camera: "this" without a post id sets it to nothing', map: cameraInputs, block: { component: 'app-camera', action: 'this', class: 'app-camera_0' }, inputs: { action: 'this', post_id: undefined, blockClass: 'app-camera_0' } },
    {
      name: 'camera: "new" with a title field',
      map: cameraInputs,
      block: { component: 'app-camera', action: 'new', post_type: 'post', post_title: true, post_id: 9, class: 'app-camera_1' },
      inputs: { action: 'new', post_type: 'post', post_title: 'true', blockClass: 'app-camera_1' },
    },
    ...[false, '', 0, null, undefined].map((post_title) => ({
      name: `camera: "new" with post_title ${JSON.stringify(post_title)} shows no title field`,
      map: cameraInputs,
      block: { component: 'app-camera', action: 'new', post_type: 'event', post_title },
      inputs: { action: 'new', post_type: 'event', post_title: 'false' },
    })),
    { name: 'camera: "new" without a post type sets it to nothing', map: cameraInputs, block: { component: 'app-camera', action: 'new', post_title: '1' }, inputs: { action: 'new', post_type: undefined, post_title: 'true' } },
    { name: 'camera: another action passes alone', map: cameraInputs, block: { component: 'app-camera', action: 'other', post_id: 4, post_type: 'post' }, inputs: { action: 'other' } },
  ])('$name', ({ map, block, inputs }) => {
    const result = map(block);
    expect(result).toStrictEqual(inputs);
    // Only the form rows that pass a record on have this key; the others end with the comparison
    // above. The check also narrows the plain `object` type so that `result.block` can be read.
    if ('block' in result) {
      // Strict equality would accept an equal copy. `toBe` demands the very object that went in.
      expect(result.block).toBe(block);
    }
  });
});
