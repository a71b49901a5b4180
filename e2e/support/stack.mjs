// The demo site with the built app, started once per test file.
import { existsSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { startDemoSite } from '../../demo-site/server.mjs';
import { launchBrowser } from './browser.mjs';

const APP_DIR = fileURLToPath(new URL('../../dist/demo/browser', import.meta.url));

/** The kernel's mark of an IPv6 address whose uniqueness is still being checked. */
const IFA_F_TENTATIVE = 0x40;

/**
 * A network that has just come up (a fresh network namespace, a machine just started) checks its new
 * IPv6 addresses for about two seconds. When that ends the browser sees a network change and fails
 * every request then in flight (ERR_NETWORK_CHANGED), so the browser starts once no address is still
 * being checked. Machines without the kernel's address table start it at once.
 */
async function networkSettled(timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    let table;
    try {
      table = readFileSync('/proc/net/if_inet6', 'utf8');
    } catch {
      return;
    }
    // Each line: address, interface index, prefix length, scope, flags (hex), interface name.
    const checking = table.split('\n').some((line) => (parseInt(line.trim().split(/\s+/)[4] ?? '0', 16) & IFA_F_TENTATIVE) !== 0);
    if (!checking) return;
    await sleep(100);
  }
}

/**
 * Starts a demo site of its own on ports the system hands out (the app server names the site to the
 * app), serves the build (or another app's build folder, as the benchmark does with its reference app),
 * and starts a browser. Test files run side by side, each with its own stack.
 * @param {{ appDir?: string }} [options]
 * @returns {Promise<{ siteUrl: string, foreignUrl: string, appUrl: string, browser: import('playwright-core').Browser, close(): Promise<void> }>}
 */
export async function startStack({ appDir = APP_DIR } = {}) {
  if (!existsSync(`${appDir}/index.html`)) {
    throw new Error(`No build in ${appDir}: run \`npx ng build --configuration demo\` first (npm test does).`);
  }
  let site;
  let browser;
  try {
    site = await startDemoSite({ appDir, port: 0, appPort: 0, foreignPort: 0 });
    await networkSettled();
    browser = await launchBrowser();
  } catch (failure) {
    await site?.close();
    throw failure;
  }
  return {
    siteUrl: site.siteUrl,
    foreignUrl: site.foreignUrl,
    appUrl: site.appUrl,
    browser,
    async close() {
      await browser.close();
      await site.close();
    },
  };
}

/** Steers the demo site (see demo-site/routes/control.mjs). */
export async function scenario(siteUrl, body) {
  const answer = await fetch(`${siteUrl}__control/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`scenario refused: ${await answer.text()}`);
}

export async function resetSite(siteUrl) {
  await fetch(`${siteUrl}__control/reset`, { method: 'POST' });
}

/** The requests the demo site received since the last reset. */
export async function receivedRequests(siteUrl) {
  return (await fetch(`${siteUrl}__control/requests`)).json();
}
