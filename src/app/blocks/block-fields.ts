/** One entry of a menu item's `blocks` list, with its JSON fields as the builder names them. */
export type BlockInputsRecord = Record<string, unknown>;

/** A block field counts only when it is there and is neither false, the empty text, 0 nor null. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** The block's own CSS classes, which the host writes into `class`; nothing when there are none. */
export function blockClassInput(block: BlockInputsRecord): { blockClass?: string } {
  return isFilled(block['class']) ? { blockClass: block['class'] as string } : {};
}
