// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint set-up on made-up files: what runs back up the layers fails `npm run lint`.

const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;

// `cwd` does two jobs: ESLint looks up the project's eslint.config.mjs from there, and the rules
// get it as `context.cwd`, against which they turn absolute file names into paths such as
// src/api/relay.ts.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The messages of the rule `ruleId` for `code` as the file at `filePath` (project-relative). */
async function problemsOf(ruleId: string, filePath: string, code: string, linter = eslint): Promise<string[]> {
  // The text is linted as given, with no file needed at `filePath`; the path selects the config
  // blocks that apply and is the importing file the rules see.
  const [result] = await linter.lintText(code, { filePath });
  // Other rules report on these snippets too, an unused import for one, so only the asked rule's
  // messages count. A syntax error has a null `ruleId` and is dropped as well: a snippet meant to
  // pass must parse, or it passes without being checked.
  return result.messages.filter((problem) => problem.ruleId === ruleId).map(({ message }) => message);
}

const layerProblems = (filePath: string, code: string) => problemsOf('layers/import-direction', filePath, code);
const featureProblems = (filePath: string, code: string) => problemsOf('layers/feature-folders', filePath, code);

describe('the layer rule', () => {
  // Between them the rows use each import form the rule visits: plain, type-only and side-effect
  // imports, both kinds of re-export, and a dynamic import. The imported files need not exist,
  // since the rule compares paths only: from src/services/relay.ts, `../scenes/rapport/etapes`
  // becomes src/scenes/rapport/etapes, which lies within src/scenes.
  it.each([
    ['src/api/pecRelay.ts', "import { withToast } from '../scenes/rapport/missionActions';\nvoid withToast;"],
    [
      'src/store/getters/relay.ts',
      "import type { ListItem } from '../../scenes/demandePec/common';\nexport type T = ListItem;",
    ],
    ['src/services/relay.ts', "export { getCurrentEtape } from '../scenes/rapport/etapes';"],
    ['src/components/Relay.tsx', "export * from '../scenes/lieux/PredictionTexts.tsx';"],
    ['src/i18n/relay.ts', "export const later = () => import('../scenes/lieux/newLieu');"],
    ['src/platform/location/relay.ts', "import '../../scenes/lieux';"],
    ['src/app/navigation/routes.ts', "import type { ListItem } from '../../scenes/demandePec/common';"],
  ])('fails %s, which imports from the screens', async (filePath, code) => {
    // One import gives at most one message, because the rule stops at the first ban that matches.
    const problems = await layerProblems(filePath, code);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/may not import src\/scenes: the screens use this layer/);
  });

  // This ban's `from` is `.`, which stands for every linted file, less those in src/app. Hence the
  // three kinds of importer: a screen, a lower layer and a folder outside src. The extension is
  // stripped on both sides, so `screens` and `screens.tsx` both hit the target.
  it.each([
    ['src/scenes/rapport/RapportContainer.tsx', "import type { ScreenProps } from '../../app/navigation/screens';"],
    ['src/components/Relay.tsx', "import { screens } from '../app/navigation/screens.tsx';\nvoid screens;"],
    ['test-server/relay.ts', "import { screens } from '../src/app/navigation/screens';\nvoid screens;"],
  ])('fails %s, which imports the screen table from outside src/app', async (filePath, code) => {
    expect(await layerProblems(filePath, code)).toEqual([
      expect.stringMatching(/may not import src\/app\/navigation\/screens\.tsx: it imports every screen/),
    ]);
  });

  // `../scenesList` from src/api becomes src/scenesList, which is neither src/scenes nor begins
  // with `src/scenes/`, so a shared prefix is not enough for a ban. `immer` does not start with a
  // dot and is skipped before any path is resolved.
  it.each([
    [
      'a screen using the layers below',
      'src/scenes/lieux/Relay.tsx',
      "import { showToast } from '../../services/toast';",
    ],
    [
      'the navigator taking the screen table',
      'src/app/navigation/AppNavigator.tsx',
      "import { screens } from './screens';",
    ],
    [
      'the route table from a screen',
      'src/scenes/rapport/Relay.tsx',
      "import type { ScreenProps } from '../../app/navigation/routes';",
    ],
    [
      'a lower layer using a lower one',
      'src/api/relay.ts',
      "import { isRecord } from './json';\nimport { message } from '../i18n';",
    ],
    ['a name that only begins like the screens', 'src/api/relay.ts', "import { x } from '../scenesList';"],
    ['a package', 'src/store/relay.ts', "import { produce } from 'immer';"],
  ])('lets %s pass', async (_case, filePath, code) => {
    // A rule that is switched off gives an empty list too; the failing cases above are what show
    // that it runs.
    expect(await layerProblems(filePath, code)).toEqual([]);
  });
});

describe('the feature-folder rule', () => {
  // The feature is the first folder under src/scenes, however deep the file:
  // src/scenes/rapport/deroule/Relay.tsx belongs to `rapport`. The third column has no extension,
  // because the message names the imported path with it removed, even where the import spells out
  // `.tsx`.
  it.each([
    ['src/scenes/lieux/Relay.tsx', "import { x } from '../rapport/RapportScene';", 'src/scenes/rapport/RapportScene'],
    [
      'src/scenes/rapport/deroule/Relay.tsx',
      "import type { X } from '../../missions/cards/MissionCard.tsx';",
      'src/scenes/missions/cards/MissionCard',
    ],
    [
      'src/scenes/mission/Relay.ts',
      "export { x } from '../decision/decisionContainer';",
      'src/scenes/decision/decisionContainer',
    ],
    ['src/scenes/decision/Relay.ts', "export * from '../lieux/newLieu';", 'src/scenes/lieux/newLieu'],
    [
      'src/scenes/missions/Relay.ts',
      "export const later = () => import('../lieux/NewLieuScene');",
      'src/scenes/lieux/NewLieuScene',
    ],
  ])('fails %s, which imports another feature', async (filePath, code, target) => {
    const problems = await featureProblems(filePath, code);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`may not import ${target}, a file of the feature`);
    // This advice is the `message` option in eslint.config.mjs, so a rewording there has to keep
    // these words in this order or change the pattern too.
    expect(problems[0]).toMatch(/src\/components, src\/app\/navigation or the store.*through navigation/);
  });

  // `../missionsList` becomes src/scenes/missionsList, directly under the root with no folder of
  // its own, so it counts as no feature's file. The importer in src/components is in no feature
  // either, and the rule does not visit its imports at all.
  it.each([
    ['its own files', 'src/scenes/rapport/deroule/Relay.tsx', "import { x } from '../missionActions';"],
    ['a layer below', 'src/scenes/lieux/Relay.tsx', "import { Address } from '../../components/Address';"],
    [
      'the navigation',
      'src/scenes/lieux/Relay.tsx',
      "import { x } from '../../app/navigation/openChoixGarageLivraison';",
    ],
    ['a file outside the screens', 'src/components/Relay.tsx', "import { x } from './Address';"],
    ['a name that only begins like a feature', 'src/scenes/mission/Relay.ts', "import { x } from '../missionsList';"],
  ])('lets %s pass', async (_case, filePath, code) => {
    expect(await featureProblems(filePath, code)).toEqual([]);
  });
});

describe('the allowed imports', () => {
  // An allowed list of its own, so that the cases do not hang on the project's list, which shrinks
  // as shared pieces move down.
  const ownAllowed = [
    { from: 'src/scenes/mission/useRelay.ts', to: 'src/scenes/rapport/relaySender.ts' },
    { from: 'src/scenes/decision', to: 'src/scenes/mission/RelayFrame.tsx' },
  ];
  let withOwnAllowed: ESLint;

  // Runs after the file's outer beforeAll, which has to have set `eslint` already.
  beforeAll(async () => {
    // Gives the merged config for that path, where a rule's entry is an array of its severity
    // followed by its options; hence `entry[1]` below.
    const config = await eslint.calculateConfigForFile('src/scenes/mission/Relay.ts');
    const entry = config?.rules?.['layers/feature-folders'];
    // The project's root and message, with the allowed list replaced.
    const options: unknown = Array.isArray(entry) ? entry[1] : undefined;
    // Stops the set-up here, since spreading undefined would leave `allowed` alone, without the
    // `root` and `message` that the rule's schema requires.
    if (typeof options !== 'object' || options === null) throw new Error('the feature-folder rule has no options');
    // The override comes after the project's config, and a rule's options are replaced whole
    // rather than merged, so the project's own have to be spread in again.
    withOwnAllowed = new ESLint({
      cwd: root,
      overrideConfig: { rules: { 'layers/feature-folders': ['error', { ...options, allowed: ownAllowed }] } },
    });
  });

  const ownProblems = (filePath: string, code: string) =>
    problemsOf('layers/feature-folders', filePath, code, withOwnAllowed);

  // `from` may be a file or a folder, and a folder covers what lies at any depth:
  // src/scenes/decision/parts/Relay.tsx is within src/scenes/decision. `to` has to equal the
  // imported path once both have lost their extension.
  it.each([
    ['an allowed file', 'src/scenes/mission/useRelay.ts', "import { x } from '../rapport/relaySender';"],
    [
      'an allowed file, its extension written',
      'src/scenes/mission/useRelay.ts',
      "import { x } from '../rapport/relaySender.ts';",
    ],
    ['an allowed folder', 'src/scenes/decision/Relay.tsx', "import { x } from '../mission/RelayFrame';"],
    [
      'a file deep in an allowed folder',
      'src/scenes/decision/parts/Relay.tsx',
      "import { x } from '../../mission/RelayFrame.tsx';",
    ],
  ])('lets %s pass', async (_case, filePath, code) => {
    expect(await ownProblems(filePath, code)).toEqual([]);
  });

  // Only the last extension is stripped, so useRelay.test.ts becomes useRelay.test, which is not
  // the allowed useRelay. Likewise src/scenes/decisionsList starts with the letters of
  // src/scenes/decision but is not inside that folder.
  it.each([
    // An allowed import is allowed to the file it names only...
    [
      'src/scenes/mission/useRelay.ts',
      "import { x } from '../rapport/RapportScene';",
      'src/scenes/rapport/RapportScene',
    ],
    [
      'src/scenes/decision/Relay.tsx',
      "import { x } from '../mission/MissionScene';",
      'src/scenes/mission/MissionScene',
    ],
    // ...and from the file or folder it names only: not its neighbours, not its tests.
    [
      'src/scenes/mission/useRelay.test.ts',
      "import { x } from '../rapport/relaySender';",
      'src/scenes/rapport/relaySender',
    ],
    ['src/scenes/lieux/Relay.tsx', "import { x } from '../rapport/relaySender';", 'src/scenes/rapport/relaySender'],
    [
      'src/scenes/decisionsList/Relay.tsx',
      "import { x } from '../mission/RelayFrame';",
      'src/scenes/mission/RelayFrame',
    ],
  ])('fails %s, which is not allowed that import', async (filePath, code, target) => {
    const problems = await ownProblems(filePath, code);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`may not import ${target}, a file of the feature`);
  });
});
