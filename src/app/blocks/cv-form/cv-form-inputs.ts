import { BlockInputsRecord, isFilled } from '../block-fields';

/** The inputs the block host sets on a form block. */
export interface CvFormInputs {
  block?: BlockInputsRecord;
}

/** A form gets its whole record, but only when the record describes fields; it has no CSS classes of its own. */
export function cvFormInputs(block: BlockInputsRecord): CvFormInputs {
  return isFilled(block['fields']) ? { block } : {};
}
