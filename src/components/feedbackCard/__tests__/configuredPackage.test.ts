/*
 * Compares the web variant's package name with the one read straight from app.json.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { configuredPackage } from '../configuredPackage.web';

describe('the package name on web', () => {
  it("is the app configuration's Android package, which the web build's own configuration leaves out", () => {
    const app = JSON.parse(readFileSync(join(__dirname, '../../../../app.json'), 'utf8')) as { expo: { android: { package: string } } };
    // An empty name would make the function give null, so a real one is required first.
    expect(app.expo.android.package).not.toBe('');
    expect(configuredPackage()).toBe(app.expo.android.package);
  });
});
