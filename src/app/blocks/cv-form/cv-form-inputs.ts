import { isFlagOn as isFilled } from '../../content/public';
import { BlockRecord } from '../../services/core/app-data';

/** The inputs the block host sets on a form block. */
export type CvFormInputs = {
  block?: BlockRecord;
};

/** A form gets its whole record, but only when the record describes fields; it has no CSS classes of its own. */
export function cvFormInputs(block: BlockRecord): CvFormInputs {
  return isFilled(block['fields']) ? { block } : {};
}
