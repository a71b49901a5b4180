/*
 * Tests the path matching first on a small table that covers redirects, parameters, children and a
 * wildcard, then on the app's real routes, where the result depends on which pages that table
 * contains.
 */
import { Routes } from '@angular/router';
import { routes } from '../../shell/routes';
import { routeInTable } from './route-table';

describe('routeInTable', () => {
  const table: Routes = [
    { path: '', redirectTo: '/tabs/loading', pathMatch: 'full' },
    { path: 'post-list/:pageId' },
    { path: 'post-list/:pageId/:postId' },
    { path: 'bp-profile' },
    { path: 'custom-startseite' },
    { path: 'area', children: [{ path: 'inner/:id' }] },
    { path: '**', redirectTo: '' },
  ];

  // Query, fragment and outer slashes are dropped before segments are compared. `/area` fails
  // because a route with children needs one of them to match the rest, and `/` and `/anything`
  // meet just the redirecting entries, which are skipped.
  it.each([
    ['/post-list/201', true],
    ['/post-list/201/55', true],
    ['/post-list/201?search=x#top', true],
    ['post-list/201/', true],
    ['/bp-profile', true],
    ['/custom-startseite', true],
    ['/area/inner/3', true],
    ['/post-list', false],
    ['/post-list/201/55/more', false],
    ['/custom-intro', false],
    ['/area', false],
    ['/', false],
    ['/anything', false],
  ])('%s: %s', (path, expected) => {
    expect(routeInTable(table, path)).toBe(expected);
  });

  it.each([
    ['/post-list/101', true],
    ['/media-list/105', true],
    ['/start-unavailable', true],
    ['/custom-intro', true],
    ['/custom-startseite', true],
    ['/custom-impressum', false],
    ['/media-list/105/extra', false],
  ])('finds %s in the app\'s own top-level table: %s', (path, expected) => {
    expect(routeInTable(routes, path)).toBe(expected);
  });
});
