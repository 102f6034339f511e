/*
 * Checks how cause codes such as 'N3_2_2_1_MONO_CREVAISON' are read, turned into display options
 * and looked up. The readers take the level, the group and the pair out of a code. The option
 * builder joins a level-3 cause to the level-2 family with the same pair, and the lookup finds a
 * cause among the codes of a given list.
 */
import { describe, expect, it } from 'vitest';
import { findFaitGenerateur, getN3ListeOption, getNiveau1, getNiveau1Et2, getNiveau2 } from './faitGenerateur';

describe('code readers', () => {
  // The pair is the three characters after the level prefix: 'N3_1_2_4_…' gives '1_2', the same as
  // its family 'N2_1_2_…'. A level-1 code has no second number there, so its pair runs into the
  // name, as in '2_S'.
  it.each([
    ['N3_1_2_4_GESTION_MOTEUR_DEBITMETRE', 3, 1, '1_2'],
    ['N2_1_3_REFROIDISSEMENT', 2, 1, '1_3'],
    ['N1_2_SUSPENS_TRAINR_PNEU_FREIN_BOITEVIT_EMBRAY', 1, 2, '2_S'],
    ['N1_0_A_DEFINIR', 1, 0, '0_A'],
  ])('%s: level %i, group %i, pair %s', (code, level, group, pair) => {
    expect([getNiveau1(code), getNiveau2(code), getNiveau1Et2(code)]).toEqual([level, group, pair]);
  });
});

describe('getN3ListeOption', () => {
  it('builds one option per level-3 code, labelled beside its family', () => {
    expect(
      getN3ListeOption([
        'N1_1_DEMAR_ALLUM_REFROID_ECHAP',
        'N2_1_2_GESTION_ALLUMAGE_INJECTION',
        'N3_1_2_4_GESTION_MOTEUR_DEBITMETRE',
      ]),
    ).toEqual([
      {
        faitGenerateur: 'N3_1_2_4_GESTION_MOTEUR_DEBITMETRE',
        key: 'N3_1_2_4_GESTION_MOTEUR_DEBITMETRE',
        displayedValue: 'Gestion moteur – débitmètre - Gestion allumage et injection',
        displayedValueSmall: 'Gestion moteur – débitmètre',
        order: '1_2',
        n2: {
          displayedValue: 'Gestion allumage et injection',
          faitGenerateur: 'N2_1_2_GESTION_ALLUMAGE_INJECTION',
          order: '1_2',
        },
      },
    ]);
  });

  // Each row gives the list of codes and the options expected from it, in order. The level-1 and
  // level-2 codes yield no option themselves; a level-2 code shows up solely as the family of a
  // cause.
  it.each<[string, unknown[], { code: string; shown: string; family?: string }[]]>([
    ['a list without level-3 codes gives no option', ['N1_0_A_DEFINIR', 'N2_2_2_PNEUMATIQUE'], []],
    ['an empty list gives none', [], []],
    [
      'the options follow the list, not the numbers; a cause without family has no n2 and reads as itself',
      ['N3_2_2_1_MONO_CREVAISON', 'N2_2_2_PNEUMATIQUE', 'N3_1_1_1_BATTERIE'],
      [
        { code: 'N3_2_2_1_MONO_CREVAISON', shown: 'Mono crevaison - Pneumatique', family: 'N2_2_2_PNEUMATIQUE' },
        { code: 'N3_1_1_1_BATTERIE', shown: 'Batterie à plat ou batterie KO' },
      ],
    ],
    [
      'the first family of a pair wins',
      ['N2_2_2_PNEUMATIQUE', 'N2_2_2_AUTRE', 'N3_2_2_1_MONO_CREVAISON'],
      [{ code: 'N3_2_2_1_MONO_CREVAISON', shown: 'Mono crevaison - Pneumatique', family: 'N2_2_2_PNEUMATIQUE' }],
    ],
    [
      'a code the catalogue does not know is labelled with itself; what is no text is skipped',
      ['N2_9_9_NOUVEAU', 'N3_9_9_1_NOUVEAU', 42, null],
      [{ code: 'N3_9_9_1_NOUVEAU', shown: 'N3_9_9_1_NOUVEAU - N2_9_9_NOUVEAU', family: 'N2_9_9_NOUVEAU' }],
    ],
  ])('%s', (_case, codes, expected) => {
    // The cast lets the row holding 42 and null through the type checker, to exercise a list with
    // entries that are not text.
    const options = getN3ListeOption(codes as string[]);
    // `toEqual` treats a key holding undefined like a missing one, so this comparison cannot tell
    // the two apart. That is why the absence of the `n2` key gets a separate check with `in`.
    expect(
      options.map((option) => ({ code: option.key, shown: option.displayedValue, family: option.n2?.faitGenerateur })),
    ).toEqual(expected.map((row) => ({ family: undefined, ...row })));
    // A cause without family carries no `n2` key at all.
    expect(options.filter((option) => 'n2' in option && option.n2 === undefined)).toEqual([]);
  });
});

describe('findFaitGenerateur', () => {
  // Holds one code of each level, so the level-1 and level-2 cases below are refused for their
  // level and not for being unlisted.
  const codes = ['N1_2_SUSPENS_TRAINR_PNEU_FREIN_BOITEVIT_EMBRAY', 'N2_2_2_PNEUMATIQUE', 'N3_2_2_1_MONO_CREVAISON'];

  it('finds a listed level-3 cause', () => {
    expect(findFaitGenerateur('N3_2_2_1_MONO_CREVAISON', codes)?.displayedValueSmall).toBe('Mono crevaison');
  });

  it.each([
    ['an empty text', ''],
    ['a level-1 code', 'N1_2_SUSPENS_TRAINR_PNEU_FREIN_BOITEVIT_EMBRAY'],
    ['a level-2 code', 'N2_2_2_PNEUMATIQUE'],
    ['an unlisted cause', 'N3_2_2_2_MULTI_CREVAISON'],
  ])('gives nothing for %s', (_case, code) => {
    expect(findFaitGenerateur(code, codes)).toBeUndefined();
  });

  it('gives nothing before the first sign-in, when the list is empty', () => {
    // The same code is found above with a filled list, so the result depends on the list passed
    // in, not on the code being known.
    expect(findFaitGenerateur('N3_2_2_1_MONO_CREVAISON', [])).toBeUndefined();
  });
});
