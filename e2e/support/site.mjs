// Reading the demo site's own records from a test: its answers and the list requests it received.
import { receivedRequests } from './stack.mjs';

/** @param {ReturnType<typeof import('./suite.mjs').demoSuite>} suite */
export function siteHelpers(suite) {
  /** The site's JSON answer at `path` (relative to the site's root). */
  async function site(path, init) {
    return (await fetch(`${suite.stack.siteUrl}${path}`, init)).json();
  }

  /** The list requests (GET) the site received at `path` since the last reset, oldest first. */
  async function listRequests(path = '/wp-json/wp/v2/posts') {
    return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === 'GET' && request.path === path);
  }

  return { site, listRequests };
}
