// The lint rules that keep the app's imports downward and free of circles report what they should:
// each case lints a line placed in a real file of the tree, as `npm run lint` would.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The layer zones are paths from the repository root, as `npm run lint` runs there.
process.chdir(root);
const eslint = new ESLint({ cwd: root });

/** The import rules' messages for `file` with `line` added at its top. */
async function importFindings(file, line) {
  const text = `${line}\n${readFileSync(path.join(root, file), 'utf8')}`;
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => m.ruleId);
}

const cases = [
  // [file, added line, rule it breaks or null]
  ['app/src/api/errors.ts', "import { HomeScreen } from '../screens/home/HomeScreen';", 'import-x/no-restricted-paths'],
  ['app/src/api/errors.ts', "import { push } from '../navigation/navigator';", 'import-x/no-restricted-paths'],
  [
    'app/src/controllers/QuizController.ts',
    "import { showSnackBar } from '../widgets/core/SnackBar';",
    'import-x/no-restricted-paths',
  ],
  ['app/src/controllers/QuizController.ts', "import { QuizAPI } from '../api/QuizAPI';", null],
  [
    'app/src/utils/FileUtils.ts',
    "import { ChatController } from '../controllers/ChatController';",
    'import-x/no-restricted-paths',
  ],
  [
    'app/src/model/remoteConfig/AppStatus.ts',
    "import { deviceInfo } from '../../platform/deviceInfo';",
    'import-x/no-restricted-paths',
  ],
  ['app/src/widgets/core/ViewButtons.tsx', "import { registry } from '../../constants/registry';", null],
  [
    'app/src/widgets/core/ViewButtons.tsx',
    "import { routes } from '../../navigation/routes';",
    'import-x/no-restricted-paths',
  ],
  [
    'app/src/widgets/core/ViewButtons.tsx',
    "import { AuthController } from '../../controllers/AuthController';",
    'import-x/no-restricted-paths',
  ],
  [
    'app/src/screens/home/HomeScreen.tsx',
    "import { startupSteps } from '../../startup/main';",
    'import-x/no-restricted-paths',
  ],
  [
    'app/src/utils/FileUtils.ts',
    "import { StubBackend } from '../testing/stubBackend';",
    'import-x/no-restricted-paths',
  ],
  // The navigator imported back by a screen it imports: a circle.
  ['app/src/navigation/navigator.ts', "import { HomeScreen } from '../screens/home/HomeScreen';", 'import-x/no-cycle'],
];

for (const [file, line, rule] of cases) {
  test(`${file} + ${line} → ${rule ?? 'allowed'}`, async () => {
    const found = await importFindings(file, line);
    // An upward import often closes a circle as well: the case's own rule must be among the findings.
    if (rule) assert.ok(found.includes(rule), `found ${JSON.stringify(found)}`);
    else assert.deepEqual(found, []);
  });
}
