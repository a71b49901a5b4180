import { BlockRecord } from '../../services/core/app-data';
import { blockClassInput } from '../block-fields';

/** The inputs the block host sets on the language block. */
export type LanguageSettingsInputs = {
  blockClass?: string;
};

/** A language block takes nothing from its record but its CSS classes. */
export function languageSettingsInputs(block: BlockRecord): LanguageSettingsInputs {
  return blockClassInput(block);
}
