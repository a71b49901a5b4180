import { isFlagOn } from '../../content/public';
import { StoreBlockInputs, StoreBlockRecord } from '../woo-list/woo-list-inputs';

/**
 * The block "woo-slider": its own route when `use_custom_route` is set (none for an empty one, and
 * then the slider shows nothing), else the store's products; pager and loop as the text "true".
 */
export function wooSliderBlockInputs(record: StoreBlockRecord): StoreBlockInputs {
  const inputs: StoreBlockInputs = {};
  if (isFlagOn(record['use_custom_route'])) {
    if (isFlagOn(record['route'])) {
      inputs['route'] = record['route'];
    }
  } else {
    inputs['route'] = 'products';
  }
  if (isFlagOn(record['pager'])) {
    inputs['pager'] = 'true';
  }
  if (isFlagOn(record['loop'])) {
    inputs['loop'] = 'true';
  }
  for (const [field, input] of [['slides_per_view', 'slidesPerView'], ['spaceBetween', 'spaceBetween'], ['class', 'blockClass']] as const) {
    if (isFlagOn(record[field])) {
      inputs[input] = record[field];
    }
  }
  return inputs;
}
