import { Routes } from '@angular/router';

/**
 * Whether a path leads to a page of the route table: its fixed segments equal, its ":name" segments
 * take any one segment. Redirects, wildcards and custom matchers lead to no page of their own.
 */
export function routeInTable(routes: Routes, path: string): boolean {
  const segments = path.split(/[?#]/)[0].split('/').filter((segment) => segment !== '');
  return _matches(routes, segments);
}

function _matches(routes: Routes, segments: string[]): boolean {
  return routes.some((route) => {
    if (route.redirectTo !== undefined || route.matcher || route.path === undefined || route.path === '**') {
      return false;
    }
    const own = route.path === '' ? [] : route.path.split('/');
    if (own.length > segments.length || !own.every((part, index) => part.startsWith(':') || part === segments[index])) {
      return false;
    }
    const rest = segments.slice(own.length);
    return route.children ? _matches(route.children, rest) : rest.length === 0;
  });
}
