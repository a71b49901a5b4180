/*
 * Checks the multipart form built for a picture upload: which text fields accompany each action,
 * in what order, and what type the file part carries. Bodies are flattened into name and text
 * pairs, so a missing, additional or misplaced field fails the comparison.
 */
import { UploadTarget, pictureType, uploadBody } from './upload-fields';

/**
 * Four bytes, hence the size 4 in the expected file text. The type is taken from the name, not
 * from these bytes.
 */
const PICTURE = { name: '1712-foto.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]).buffer };

/** The parts in order: texts as they are, the file as its name, type and size. */
function parts(body: FormData): [string, string][] {
  return [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `${value.name} ${value.type} ${value.size}`]);
}

describe('the multipart body of an upload', () => {
  const file: [string, string] = ['crv_cam_file', '1712-foto.jpg image/jpeg 4'];

  // Rows also carry values their action must not send, such as post 612 beside "new". An unfilled
  // id leaves the field out instead of sending "undefined" or "0".
  it.each<{ name: string; target: UploadTarget; sent: [string, string][] }>([
    { name: '"this" with a post', target: { action: 'this', postId: 612, postType: 'post', title: null }, sent: [['action', 'this'], ['crv_cam_post_id', '612'], file] },
    { name: '"this" with a post id as text', target: { action: 'this', postId: '77', postType: 'post', title: null }, sent: [['action', 'this'], ['crv_cam_post_id', '77'], file] },
    ...[undefined, null, '', 0].map((postId) => ({
      name: `"this" with post id ${JSON.stringify(postId)}`, target: { action: 'this', postId, postType: 'post', title: null }, sent: [['action', 'this'], file] as [string, string][],
    })),
    {
      name: '"new" with a title field',
      target: { action: 'new', postId: 612, postType: 'event', title: 'Sommerfest 2024' },
      sent: [['action', 'new'], ['crv_post_type', 'event'], ['crv_cam_post_title', 'Sommerfest 2024'], file],
    },
    { name: '"new" without a title field', target: { action: 'new', postId: null, postType: 'post', title: null }, sent: [['action', 'new'], ['crv_post_type', 'post'], file] },
    { name: 'another action', target: { action: 'other', postId: 5, postType: 'post', title: 'x' }, sent: [['action', 'other'], file] },
  ])('$name', ({ target, sent }) => {
    expect(parts(uploadBody(target, PICTURE))).toEqual(sent);
  });

  it.each([
    ['1712-foto.jpg', 'image/jpeg'],
    ['IMG_0001.JPEG', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['live.HEIC', 'image/heic'],
    ['bild.webp', 'image/webp'],
    ['ohne-endung', 'image/jpeg'],
    ['archiv.tar.unknown', 'image/jpeg'],
  ])('a file named %s goes as %s', (name, type) => {
    expect(pictureType(name)).toBe(type);
    // Appending a Blob with a file name makes it a File that keeps the Blob's type, so the type
    // given in `uploadBody` is read back here.
    expect((uploadBody({ action: 'this', postId: null, postType: 'post', title: null }, { ...PICTURE, name }).get('crv_cam_file') as File).type).toBe(type);
  });
});
