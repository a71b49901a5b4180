import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Installs the packages when they are missing or were installed from another lock file. The lock file's
 * content decides, not its date: a fresh checkout or a second work tree gives it a new date.
 */
export function ensureInstall() {
  const marker = `${root}node_modules/.installed-lock-hash`;
  const lockHash = createHash('sha256').update(readFileSync(`${root}package-lock.json`)).digest('hex');
  let installed = '';
  try {
    installed = readFileSync(marker, 'utf8');
  } catch {
    // nothing installed by this script yet
  }
  if (installed === lockHash) return;
  console.log('Installing packages …');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  writeFileSync(marker, lockHash);
}

/** Runs a command of the project and stops with its exit code when it fails. */
export function run(command, args) {
  try {
    execFileSync(command, args, { cwd: root, stdio: 'inherit' });
  } catch (failure) {
    process.exit(typeof failure.status === 'number' && failure.status !== 0 ? failure.status : 1);
  }
}
