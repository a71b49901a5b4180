import { BlockInputsRecord, blockClassInput } from '../block-fields';

/** The inputs the block host sets on the personalised ads block. */
export interface AdSettingsInputs {
  blockClass?: string;
}

/** A personalised ads block takes nothing from its record but its CSS classes. */
export function adSettingsInputs(block: BlockInputsRecord): AdSettingsInputs {
  return blockClassInput(block);
}
