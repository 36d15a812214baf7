// The import and colour fences refuse what they are for and let the rest through.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

async function colourErrors(code, file) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

test('a raw colour in the app is refused, a theme colour or a lookalike text is not', async () => {
  const cases = [
    ["export const a = { color: '#01CBA7' };", 1],
    ["export const a = { backgroundColor: 'rgba(0,0,0,0.5)' };", 1],
    ["export const a = { color: 'white' };", 1],
    ['export const a = `1px solid #ababab`;', 1],
    ["export const a = 'Đơn #123 đã giao';", 0],
    ["export const a = 'whitelist';", 0],
    ["import { Colors } from '../Config/theme';\nexport const a = { color: Colors.white };", 0],
  ];
  for (const [code, expected] of cases) {
    assert.equal(await colourErrors(code, 'App/Components/Sample.tsx'), expected, code);
  }
});

test('the theme itself and tests may write colours out', async () => {
  const code = "export const a = { color: '#01CBA7' };";
  assert.equal(await colourErrors(code, 'App/Config/theme.ts'), 0);
  assert.equal(await colourErrors(code, 'App/Components/Sample.test.tsx'), 0);
});

test('check:circles refuses an import up a floor or across screen areas, and allows one down', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'floors-'));
  const files = {
    'tsconfig.json': '{ "compilerOptions": { "jsx": "react-jsx" } }',
    'App/Store/index.ts': 'export const store = 1;\n',
    'App/Services/up.ts': "import { store } from '../Store';\nexport const up = store;\n",
    'App/Screens/Orders/components/Facts.tsx': 'export const Facts = 1;\n',
    'App/Screens/Wallet/across.ts':
      "import { Facts } from '../Orders/components/Facts';\nexport const across = Facts;\n",
    'App/Screens/Orders/down.ts':
      "import { store } from '../../Store';\nexport const down = store;\n",
    'App/Services/up.test.ts': "import { store } from '../Store';\nexport const t = store;\n",
  };
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    const bin = path.join(root, 'node_modules', '.bin', 'depcruise');
    let output = '';
    try {
      execFileSync(bin, ['App', '--config', path.join(root, '.dependency-cruiser.cjs')], {
        cwd: dir,
        encoding: 'utf8',
      });
    } catch (error) {
      output = String(error.stdout);
    }
    assert.match(output, /floor-services: App\/Services\/up\.ts → App\/Store\/index\.ts/);
    assert.match(output, /screen-areas-apart: App\/Screens\/Wallet\/across\.ts/);
    assert.doesNotMatch(output, /down\.ts|up\.test\.ts/);
    assert.match(output, /2 dependency violations/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
