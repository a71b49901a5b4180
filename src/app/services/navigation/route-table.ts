import { Route, Routes } from '@angular/router';

/**
 * The route of the table that a path leads to: its fixed segments equal, its ":name" segments take any
 * one segment. Redirects, wildcards and custom matchers lead to no page of their own.
 */
export function routeOfPath(routes: Routes, path: string): Route | undefined {
  const segments = path.split(/[?#]/)[0].split('/').filter((segment) => segment !== '');
  return _find(routes, segments);
}

/** Whether a path leads to a page of the route table. */
export function routeInTable(routes: Routes, path: string): boolean {
  return routeOfPath(routes, path) !== undefined;
}

function _find(routes: Routes, segments: string[]): Route | undefined {
  for (const route of routes) {
    if (route.redirectTo !== undefined || route.matcher || route.path === undefined || route.path === '**') {
      continue;
    }
    const own = route.path === '' ? [] : route.path.split('/');
    if (own.length > segments.length || !own.every((part, index) => part.startsWith(':') || part === segments[index])) {
      continue;
    }
    const rest = segments.slice(own.length);
    const found = route.children ? _find(route.children, rest) : rest.length === 0 ? route : undefined;
    if (found) {
      return found;
    }
  }
  return undefined;
}
