/*
 * Tests the icon rewriting at two levels. `inlineIcons` gets bare specifier lists and a two-icon
 * table, so its output is compared exactly; the plugin's `transform` gets whole modules and reads
 * the installed icon package, so there the path is matched only by pattern.
 */
import { describe, expect, it } from 'vitest';
import { iconsPerModule, inlineIcons } from './iconsPerModule';

const paths = { mdiClose: 'M19,6.41L17.59,5Z', mdiStar: 'M12,17.27L18.18,21Z' };

describe('icon paths written into the modules that draw them', () => {
  it('turns each named import into a constant under the name the code uses; type imports go', () => {
    // The type import becomes an empty string that is still joined, which is why the expected text
    // ends in a newline after `star`.
    expect(inlineIcons(' mdiClose, mdiStar as star, type mdiClose as T ', paths)).toBe(
      'const mdiClose = "M19,6.41L17.59,5Z";\nconst star = "M12,17.27L18.18,21Z";\n',
    );
  });

  it.each([
    ['an icon the package lacks', 'mdiNope', /has no icon mdiNope \(imported in src\/a\.ts\)/],
    ['a form it cannot read', 'mdiClose as', /unexpected import/],
  ])('refuses %s', (_case, names, error) => {
    expect(() => inlineIcons(names, paths, 'src/a.ts')).toThrow(error);
  });

  it('rewrites the package imports of app modules only, and leaves the rest of the code as it is', () => {
    // The hook never reads `this`, so an empty object can stand for the bundler's context.
    const hook = iconsPerModule().transform as (this: unknown, code: string, id: string) => { code: string } | null;
    const transform = (code: string, id: string) => hook.call({}, code, id);
    const code = "import { mdiClose } from '@mdi/js';\nimport { ref } from 'vue';\nexport const icon = ref(mdiClose);\n";
    const out = transform(code, '/app/src/pages/A.vue?vue&type=script&setup=true&lang.ts');
    expect(out?.code).toMatch(/^const mdiClose = "M[^"]+";\nimport \{ ref \} from 'vue';\nexport const icon = ref\(mdiClose\);\n$/);
    expect(out?.code).not.toContain('@mdi/js');
    // A null result tells the bundler to keep the module unchanged.
    expect(transform(code, '/app/node_modules/kit/a.js')).toBeNull();
    expect(transform("import { ref } from 'vue';\n", '/app/src/b.ts')).toBeNull();
  });
});
