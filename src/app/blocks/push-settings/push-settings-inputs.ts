import { BlockRecord } from '../../services/core/app-data';
import { blockClassInput } from '../block-fields';

/** The inputs the block host sets on the push topics block. */
export type PushSettingsInputs = {
  blockClass?: string;
};

/** A push topics block takes nothing from its record but its CSS classes. */
export function pushSettingsInputs(block: BlockRecord): PushSettingsInputs {
  return blockClassInput(block);
}
