import { BuildEnvironment } from '../../environments/build-environment';

/** The meta element in which the server of a demo build names the origin where its demo site runs. */
export const SITE_ADDRESS_META = 'crv-demo-site';

/**
 * The build settings of this start. A demo site started on a port handed out at its start (each end-to-end
 * file starts its own, side by side) names its origin in the page that serves the app; a build that allows it
 * moves every address on its compiled site's origin there. Every other build, the store build among them, keeps
 * its compiled addresses whatever the page says, and so does a build whose page names nothing usable.
 */
export function withServedSiteAddress(env: BuildEnvironment, doc: Document): BuildEnvironment {
  if (!env.siteAddress.fromServingPage) return env;
  const named = doc.querySelector<HTMLMetaElement>(`meta[name="${SITE_ADDRESS_META}"]`)?.content ?? '';
  const served = _webOrigin(named);
  const compiled = new URL(env.contentHosts.site).origin;
  if (!served || served === compiled) return env;
  return _moved(env, `${compiled}/`, `${served}/`);
}

/** The origin of an absolute http(s) address; null for anything else. */
function _webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** A copy of the settings in which every address that begins with `from` begins with `to` instead. */
function _moved<T>(value: T, from: string, to: string): T {
  if (typeof value === 'string') return (value.startsWith(from) ? to + value.slice(from.length) : value) as T;
  if (Array.isArray(value)) return value.map((entry: unknown) => _moved(entry, from, to)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, _moved(entry, from, to)])) as T;
  }
  return value;
}
