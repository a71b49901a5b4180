import { BlockRecord } from '../../services/core/app-data';
import { blockClassInput } from '../block-fields';

/** The inputs the block host sets on the personalised ads block. */
export type AdSettingsInputs = {
  blockClass?: string;
};

/** A personalised ads block takes nothing from its record but its CSS classes. */
export function adSettingsInputs(block: BlockRecord): AdSettingsInputs {
  return blockClassInput(block);
}
