import { isFlagOn } from '../content/public';
import { BlockRecord } from '../services/core/app-data';

/** The block's own CSS classes, which the host writes into `class`; nothing when there are none. */
export function blockClassInput(block: BlockRecord): { blockClass?: string } {
  return isFlagOn(block.class) ? { blockClass: block.class } : {};
}
