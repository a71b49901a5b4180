import { isFlagOn as isFilled } from '../../content/public';
import { BlockRecord } from '../../services/core/app-data';
import { blockClassInput } from '../block-fields';

/** The post that receives the picture, as the builder writes it: a number or a text. */
export type CameraPostId = string | number | null | undefined;

/** The inputs the block host sets on a camera upload block. */
export type CameraInputs = {
  action?: string;
  post_id?: CameraPostId;
  post_type?: string;
  post_title?: 'true' | 'false';
  blockClass?: string;
};

/**
 * Without an `action` the block keeps all its defaults. "this" takes the post to attach to and "new"
 * the post type, both as the record has them, also when missing; "new" also says whether a title is
 * asked for.
 */
export function cameraInputs(block: BlockRecord): CameraInputs {
  const action = block['action'];
  if (!isFilled(action)) {
    return {};
  }
  const inputs: CameraInputs = { action: action as string };
  if (action === 'this') {
    inputs.post_id = block['post_id'] as CameraPostId;
  } else if (action === 'new') {
    inputs.post_type = block['post_type'] as string;
    inputs.post_title = isFilled(block['post_title']) ? 'true' : 'false';
  }
  return { ...inputs, ...blockClassInput(block) };
}
