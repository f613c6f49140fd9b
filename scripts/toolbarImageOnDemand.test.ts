/*
 * Runs the plugin's `transform` on the toolbar source of the installed kit, so a kit upgrade that
 * rewrites the import shows up in this test too.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { toolbarImageOnDemand } from './toolbarImageOnDemand';

const TOOLBAR = createRequire(import.meta.url).resolve('vuetify/lib/components/VToolbar/VToolbar.js');

type Transform = (this: { error(m: string): never }, code: string, id: string) => { code: string } | null;
const transform = toolbarImageOnDemand().transform as Transform;
const ctx = {
  // It has to throw, as the bundler's own `error` does: if it returned, `transform` would carry on
  // and hand back code with nothing replaced.
  error(m: string): never {
    throw new Error(m);
  },
};

describe('toolbarImageOnDemand', () => {
  it("makes the kit's toolbar fetch its picture component only when it draws one, and leaves every other module alone", () => {
    const out = transform.call(ctx, readFileSync(TOOLBAR, 'utf8'), TOOLBAR)?.code ?? '';
    expect(out).not.toMatch(/^import \{ VImg \}/m);
    expect(out).toContain('const VImg = __toolbarAsync(() => import("../VImg/index.js").then((m) => m.VImg));');
    expect(transform.call(ctx, 'import { VImg } from "../VImg/index.js";', '/x/vuetify/lib/components/VCard/VCard.js')).toBeNull();
  });

  it('fails the build when the toolbar no longer imports the picture the way it looks for', () => {
    // The id must be the toolbar's, since any other returns null before the import is looked for.
    expect(() => transform.call(ctx, 'export const VToolbar = {};', TOOLBAR)).toThrow(/toolbarImageOnDemand/);
  });
});
