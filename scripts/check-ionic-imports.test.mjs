/*
 * Feeds short source texts to the checker's exported functions and compares the line numbers they
 * return. Two tables pair a source with its expected lines, and each row becomes its own test; an
 * empty list means the source is accepted. Importing the checker does not start its scan of `src`,
 * which runs only when that script is the one started.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { barrelImports, commonEntries, commonPieceImports } from './check-ionic-imports.mjs';

/**
 * One name without `type` makes a mixed import count, while a list with `type` on each name
 * passes. The last row has the import only inside a comment and a string, which a plain text
 * search would report.
 */
const cases = [
  ["import { IonButton } from '@ionic/angular';", [1]],
  ["import { IonButton, type RefresherCustomEvent } from '@ionic/angular';", [1]],
  ["import * as ionic from '@ionic/angular';", [1]],
  ["import ionic from '@ionic/angular';", [1]],
  ["import '@ionic/angular';", [1]],
  ["export { IonButton } from '@ionic/angular';", [1]],
  ["export * from '@ionic/angular';", [1]],
  ["const m = () => import('@ionic/angular');", [1]],
  ["import type { RefresherCustomEvent } from '@ionic/angular';", []],
  ["import { type RefresherCustomEvent, type ModalOptions } from '@ionic/angular';", []],
  ["export type { ModalOptions } from '@ionic/angular';", []],
  ["import { IonButton } from '@ionic/angular/ion-button';", []],
  ["import type { ViewWillEnter } from '@ionic/angular/common';", []],
  ["import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';", []],
  ["// import { IonButton } from '@ionic/angular';\nconst text = \"from '@ionic/angular'\";", []],
];

for (const [source, lines] of cases) {
  // `JSON.stringify` escapes the line break in a source, so the test's title stays on one line.
  test(`${JSON.stringify(source)} is ${lines.length ? 'refused' : 'allowed'}`, () => {
    assert.deepEqual(barrelImports('x.ts', source), lines);
  });
}

test('reports the line of each offending import', () => {
  const source = ["import { Injectable } from '@angular/core';", "import type { Platform } from '@ionic/angular';", "import { Platform } from '@ionic/angular';"].join('\n');
  assert.deepEqual(barrelImports('x.ts', source), [3]);
});

test('the common file\'s entries are the modules it re-exports from', () => {
  const text = "// The pieces.\nexport { IonButton } from '@ionic/angular/ion-button';\nexport { IonIcon } from '@ionic/angular/ion-icon';\n";
  assert.deepEqual([...commonEntries(text)], ['@ionic/angular/ion-button', '@ionic/angular/ion-icon']);
});

/**
 * A fixed set keeps these cases independent of what the common file gathers. `ion-input` is not in
 * it, so its row passes.
 */
const entries = new Set(['@ionic/angular/ion-button']);
const commonCases = [
  ["import { IonButton } from '@ionic/angular/ion-button';", [1]],
  ["export { IonButton } from '@ionic/angular/ion-button';", [1]],
  ["const m = () => import('@ionic/angular/ion-button');", [1]],
  ["import type { IonButton } from '@ionic/angular/ion-button';", []],
  ["import { IonButton } from '../ui/ionic-common';", []],
  ["import { IonInput } from '@ionic/angular/ion-input';", []],
];

for (const [source, lines] of commonCases) {
  test(`with the button gathered, ${JSON.stringify(source)} is ${lines.length ? 'refused' : 'allowed'}`, () => {
    assert.deepEqual(commonPieceImports('x.ts', source, entries), lines);
  });
}
