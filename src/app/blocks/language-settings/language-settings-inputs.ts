import { BlockInputsRecord, blockClassInput } from '../block-fields';

/** The inputs the block host sets on the language block. */
export interface LanguageSettingsInputs {
  blockClass?: string;
}

/** A language block takes nothing from its record but its CSS classes. */
export function languageSettingsInputs(block: BlockInputsRecord): LanguageSettingsInputs {
  return blockClassInput(block);
}
