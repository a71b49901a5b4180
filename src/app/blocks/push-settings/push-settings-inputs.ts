import { BlockInputsRecord, blockClassInput } from '../block-fields';

/** The inputs the block host sets on the push topics block. */
export interface PushSettingsInputs {
  blockClass?: string;
}

/** A push topics block takes nothing from its record but its CSS classes. */
export function pushSettingsInputs(block: BlockInputsRecord): PushSettingsInputs {
  return blockClassInput(block);
}
