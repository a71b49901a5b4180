import { isFlagOn as isFilled } from '../../content/public';
import { typeByExtension } from '../../services/media/upload-form';
import { CameraPostId } from './camera-inputs';

/** What the block sends a picture with. */
export interface UploadTarget {
  /** "this" attaches the picture to `postId`, "new" makes a post of `postType`. */
  action: string;
  postId: CameraPostId;
  postType: string;
  /** The typed title; none when the block shows no title field. */
  title: string | null;
}

/** A picture read from its file. */
export interface Picture {
  name: string;
  bytes: ArrayBuffer;
}

/**
 * The type the site files the picture under, by its name's extension. The camera and the library are
 * asked for JPEG, so a name without a known extension is taken for one: the type is never empty.
 */
export function pictureType(name: string): string {
  return typeByExtension(name) ?? 'image/jpeg';
}

/** The multipart body, its fields in the order the site's plugin reads them. */
export function uploadBody(target: UploadTarget, picture: Picture): FormData {
  const body = new FormData();
  body.append('action', target.action);
  if (target.action === 'this' && isFilled(target.postId)) {
    body.append('crv_cam_post_id', String(target.postId));
  }
  if (target.action === 'new') {
    body.append('crv_post_type', target.postType);
    if (target.title !== null) {
      body.append('crv_cam_post_title', target.title);
    }
  }
  body.append('crv_cam_file', new Blob([picture.bytes], { type: pictureType(picture.name) }), picture.name);
  return body;
}
