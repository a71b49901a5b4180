import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where `cap sync` puts the web build in each native project. */
export const NATIVE_WEB_FOLDERS = ['android/app/src/main/assets/public', 'ios/App/App/public'];

/**
 * What keeps a native project from starting the app: a web folder without its page, or a page whose
 * scripts are not beside it (a sync from an older or another build). Empty when both projects are whole.
 */
export function checkNativeProjects(root, folders = NATIVE_WEB_FOLDERS) {
  const problems = [];
  for (const folder of folders) {
    const page = join(root, folder, 'index.html');
    if (!existsSync(page)) {
      problems.push(`${folder}/index.html is missing`);
      continue;
    }
    const scripts = [...readFileSync(page, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
    if (!scripts.length) {
      problems.push(`${folder}/index.html loads no script`);
    }
    for (const script of scripts) {
      if (!existsSync(join(root, folder, script))) {
        problems.push(`${folder}/${script} is missing`);
      }
    }
  }
  return problems;
}
