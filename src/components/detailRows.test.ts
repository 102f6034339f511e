/*
 * Runs the section builders on missions written as JSON and compares the result with the exact
 * rows a user would read. A case's JSON becomes a mission, goes through one builder, and shown()
 * flattens the sections into a record from title to "label: value" lines. The expected record must
 * match whole, so a missing, extra or reordered row fails the case. Most expected texts come from
 * the French catalogue, so changing a catalogue text breaks cases here as much as changing a rule
 * does. Missions that are undefined are tested apart, because the builders must cope with them
 * without failing.
 */
import { describe, expect, it } from 'vitest';
import { fromJson, makeMission } from '../store/getters/fixtures';
import type { Mission, MissionData } from '../store/types/mission';
import {
  attelageSections,
  contratSections,
  interventionSections,
  vehiculeSections,
  type DetailRow,
  type DetailSection,
} from './detailRows';

/** Each section as its title and its rows as "label: value" lines. */
function shown(sections: DetailSection[]): Record<string, string[]> {
  // Writes what a row carries beyond its text, such as bold, links, header or swatch, as a mark in
  // brackets. Without these marks two rows differing only in how they are drawn would compare as
  // equal.
  const line = (row: DetailRow): string => {
    switch (row.kind) {
      case 'ouiNon':
        // Both false and null print "Non", so a case with null, such as "mise_en_depot": null,
        // proves that the row is there but does not tell the two values apart.
        return `${row.label}: ${row.value === true ? 'Oui' : 'Non'}${row.bold ? ' (gras)' : ''}`;
      case 'colour':
        // The square brackets appear only when a swatch was found: "ROUGE" gives "Rouge [red]",
        // while "bleu nuit" gives "Bleu nuit" alone.
        return `${row.label}: ${row.text}${row.colour ? ` [${row.colour}]` : ''}`;
      case 'header':
        return `${row.label} (en-tête): ${row.text}`;
      default:
        // The one kind left here is 'detail', which is what lets the compiler accept withLinks. A
        // new row kind needs its own case above if it has no text or needs another mark.
        return `${row.label}: ${row.text}${row.withLinks ? ' (liens)' : ''}`;
    }
  };
  // French amounts put no-break spaces before "€" and between thousands.
  const plain = (row: DetailRow) => line(row).replace(/[\u00a0\u202f]/g, ' ');
  // Keyed by title, so two sections with the same title would collapse into the last one. The
  // order of the rows is compared, but the order of the sections is not, since toEqual ignores the
  // order of keys. No section at all gives {}.
  return Object.fromEntries(sections.map((section) => [section.title, section.rows.map(plain)]));
}

/**
 * Writing the data as JSON keeps a key holding null apart from an absent key. The builders treat
 * the two differently: null can still open a row, an absent key cannot.
 */
const mission = (json: string): Mission => makeMission(fromJson<MissionData>(json));

// The cases combine the mission's own intervention block with the one of its report. The part rows
// depend on both: the authorisation key comes from the first, while the work done, the part type
// and the amount come from the second.
describe('intervention details', () => {
  // A missing cause shows as one blank, hence the two spaces after the colon in 'Fait générateur
  // (en-tête):  '. In the comment with a link, the doubled backslash leaves \n for the JSON parser
  // to turn into a line break; a raw line break inside a JSON string would not parse. Kilometres
  // keep their point (12.5 KM) while amounts are written the French way (80,50 €).
  it.each<[string, string, Record<string, string[]>]>([
    [
      'no part-change authorisation: none of the part rows, even with a part change in the report',
      `{"intervention": {"fait_generateur": "N1_1_DEMAR_ALLUM_REFROID_ECHAP"},
        "rapport": {"intervention": {"realisation_changement_piece": true,
          "changement_piece": {"type_piece": "ALTERNATEUR", "montant_changement_piece": 120}}}}`,
      {
        'FAIT GÉNÉRATEUR': ['Fait générateur (en-tête): Panne mécanique'],
        CARACTÉRISTIQUE: ['Kilomètres supplémentaires: Non'],
      },
    ],
    [
      'a part change not done with an amount: "Non", no part type, the amount',
      `{"intervention": {"autorisation_changement_piece": true},
        "rapport": {"intervention": {"realisation_changement_piece": false,
          "changement_piece": {"type_piece": "ALTERNATEUR", "montant_changement_piece": 80.5}}}}`,
      {
        'FAIT GÉNÉRATEUR': ['Fait générateur (en-tête):  '],
        CARACTÉRISTIQUE: [
          'Autorisation changement de pièce: Oui',
          'Changement de pièces effectué: Non',
          'Montant du changement de pièce: 80,50 €',
          'Kilomètres supplémentaires: Non',
        ],
      },
    ],
    [
      'a part change done: its type with one capital, and the amount',
      `{"intervention": {"autorisation_changement_piece": true},
        "rapport": {"intervention": {"realisation_changement_piece": true,
          "changement_piece": {"type_piece": "ALTERNATEUR", "montant_changement_piece": 0}}}}`,
      {
        'FAIT GÉNÉRATEUR': ['Fait générateur (en-tête):  '],
        CARACTÉRISTIQUE: [
          'Autorisation changement de pièce: Oui',
          'Changement de pièces effectué: Oui',
          'Type de pièce: Alternateur',
          'Kilomètres supplémentaires: Non',
        ],
      },
    ],
    [
      'a level-3 cause of the report, damage, characteristics, planned kilometres and the other section',
      `{"intervention": {"fait_generateur": "N1_4_ACCIDENT_INCENDIE_VANDALISME_VOL", "degats": "Pare-choc arraché", "domicile": false,
          "mise_en_depot": null, "accessibilite_du_vehicule": "Parking souterrain",
          "commentaire": "Voir https://exemple.fr\\nAppeler avant"},
        "destination": {"km_prevus": 12.5, "km_suppl_autorises": true},
        "rapport": {"intervention": {"detail_fait_generateur": "N3_2_2_1_MONO_CREVAISON"}}}`,
      {
        'FAIT GÉNÉRATEUR': [
          'Fait générateur (en-tête): Accident / Incendie /Vandalisme/Vol',
          'Détails du fait générateur: Mono crevaison',
          'Dégâts: Pare-choc arraché',
        ],
        CARACTÉRISTIQUE: [
          'Véhicule au domicile: Non',
          'Mise en dépôt: Non',
          'Kilomètres prévus: 12.5 KM',
          'Kilomètres supplémentaires: Oui',
        ],
        AUTRES: [
          'Accessibilité du véhicule: Parking souterrain',
          'Commentaire: Voir https://exemple.fr\nAppeler avant (liens)',
        ],
      },
    ],
    [
      'a report cause that is not level 3: no detail row',
      `{"intervention": {"fait_generateur": "N1_1_DEMAR_ALLUM_REFROID_ECHAP"},
        "rapport": {"intervention": {"detail_fait_generateur": "N2_1_3_REFROIDISSEMENT"}}}`,
      {
        'FAIT GÉNÉRATEUR': ['Fait générateur (en-tête): Panne mécanique'],
        CARACTÉRISTIQUE: ['Kilomètres supplémentaires: Non'],
      },
    ],
    [
      'the report corrects the damage of the mission',
      `{"intervention": {"degats": "Rayure"}, "rapport": {"intervention": {"degats": "Portière enfoncée"}}}`,
      {
        'FAIT GÉNÉRATEUR': ['Fait générateur (en-tête):  ', 'Dégâts: Portière enfoncée'],
        CARACTÉRISTIQUE: ['Kilomètres supplémentaires: Non'],
      },
    ],
  ])('%s', (_case, json, expected) => {
    // Calls the builder and shown() in one go, so an exception thrown for a partial report fails
    // the case as well as a wrong text.
    expect(shown(interventionSections(mission(json)))).toEqual(expected);
  });

  // These two rows have no condition in the builder, which is why two sections remain without a
  // mission, where the vehicle and trailer builders return an empty list.
  it('a mission gone from the cache shows a blank cause and the extra kilometres at "Non"', () => {
    expect(shown(interventionSections(undefined))).toEqual({
      'FAIT GÉNÉRATEUR': ['Fait générateur (en-tête):  '],
      CARACTÉRISTIQUE: ['Kilomètres supplémentaires: Non'],
    });
  });
});

// The four vehicle sections open independently, each on its own group of keys, so a case names
// just the fields of the sections it wants to see. A vehicle with a model and a plate but neither
// make nor colour opens none of them.
describe('vehicle details', () => {
  // The spaces after the colons matter. A missing model is an empty text, giving one space,
  // whereas a missing type, plate or PTAC is a single blank, giving two. Trimming the expected
  // strings would hide that difference and fail the cases.
  it.each<[string, string, Record<string, string[]>]>([
    [
      'a make without mechanics: the vehicle section, no mechanics',
      `{"vehicule": {"marque": "Renault"}}`,
      { VÉHICULE: ['Modèle (en-tête): ', 'Marque: Renault', 'Type:  ', 'Immatriculation:  '] },
    ],
    [
      'all five mechanics fields, and a colour with its swatch',
      `{"vehicule": {"marque": "Peugeot", "modele": "308", "type_vehicule": "VEHICULE_LEGER",
          "immatriculation": "ab-123-cd", "couleur": "ROUGE", "boite": "MANUELLE", "carburant": "DIESEL",
          "type_transmission": "TRACTION", "kilometrage_mileage": 123456, "unite_distance": "KILOMETRES",
          "roulant": true}}`,
      {
        VÉHICULE: [
          'Modèle (en-tête): 308',
          'Marque: Peugeot',
          'Type: Tourisme',
          'Immatriculation: AB-123-CD',
          'Couleur: Rouge [red]',
        ],
        MÉCANIQUE: [
          'Boîte: Manuelle',
          'Carburant: Diesel',
          'Type de transmission: Traction',
          'Compteur: 123456 km',
          'État de rouler ?: Oui',
        ],
      },
    ],
    [
      'lengths: 1 metre in the singular, 1.5 in the plural; weights and volume in plain digits',
      `{"vehicule": {"longueur": 1, "largeur": 1.5, "poids_vide": 1250.5, "cubage": 2.5, "empattement": 0.8}}`,
      {
        CARACTÉRISTIQUES: [
          'Poids à vide: 1250.5 kg',
          'Longueur: 1 mètre',
          'Largeur: 1.5 mètres',
          'Cubage: 2.5 mètres cubes',
          'Empattement: 0.8 mètre',
        ],
      },
    ],
    [
      'only additional information: "Divers" with a blank PTAC row',
      `{"vehicule": {"infos_supplementaires": "Clés sous le tapis"}}`,
      { DIVERS: ['PTAC:  ', 'Informations supplémentaires: Clés sous le tapis'] },
    ],
    [
      'loading false shows no row; the other yes/no rows show when present',
      `{"vehicule": {"chargement": false, "coffre_toit": true, "porte_velo": false, "garantie_constructeur": null,
          "mise_circulation": "2015-06-01", "ptac": "JUSQUA_1_8T", "vehicule_identification_number": "VF1ABC"}}`,
      {
        DIVERS: [
          'Mise en circulation: 1 juin 2015',
          "PTAC: JUSQU' A 1,8T",
          'VIN: VF1ABC',
          'Coffre de toit: Oui',
          'Porte vélo: Non',
          'Garantie constructeur: Non',
        ],
      },
    ],
    [
      'neither make nor colour: no vehicle section, even with a model and a plate',
      `{"vehicule": {"modele": "Clio", "immatriculation": "AB-123-CD"}}`,
      {},
    ],
    [
      'a colour word without swatch shows its text alone',
      `{"vehicule": {"couleur": "bleu nuit"}}`,
      { VÉHICULE: ['Modèle (en-tête): ', 'Type:  ', 'Immatriculation:  ', 'Couleur: Bleu nuit'] },
    ],
    [
      'the report overrides a field of the mission',
      `{"vehicule": {"marque": "Renault", "immatriculation": "AB-123-CD"},
        "rapport": {"vehicule": {"immatriculation": "zz-999-zz"}}}`,
      { VÉHICULE: ['Modèle (en-tête): ', 'Marque: Renault', 'Type:  ', 'Immatriculation: ZZ-999-ZZ'] },
    ],
  ])('%s', (_case, json, expected) => {
    // For a vehicle that opens no section, shown() returns {}, which is what the case with a model
    // and a plate expects.
    expect(shown(vehiculeSections(mission(json)))).toEqual(expected);
  });

  // Compared without shown(), so the builder itself must return an empty list, both for a mission
  // that has no vehicle block and for no mission at all.
  it('a mission without vehicle, or gone, shows no section', () => {
    expect(vehiculeSections(mission('{}'))).toEqual([]);
    expect(vehiculeSections(undefined)).toEqual([]);
  });
});

describe('trailer details', () => {
  // Puts the given JSON object at intervention.avertissements.attelage, so that a case writes the
  // trailer's own fields and nothing around them.
  const trailer = (attelage: string) => mission(`{"intervention": {"avertissements": {"attelage": ${attelage}}}}`);

  // Lengths come in metres and show in centimetres: 1.1 must give "110 cm", though 1.1 * 100 is
  // 110.00000000000001 in binary fractions. A null plate keeps its row with an empty text, because
  // trailer rows depend on the key being there and not on its value. The empty block {} is an
  // object and passes the builder's first check, then opens no section.
  it.each<[string, string, Record<string, string[]>]>([
    ['only a volume: cubic metres as given', `{"cubage": 3}`, { DIMENSIONS: ['Cubage: 3 mètres cubes'] }],
    ['a volume of 1: the singular', `{"cubage": 1}`, { DIMENSIONS: ['Cubage: 1 mètre cube'] }],
    [
      'lengths in centimetres, without float noise',
      `{"longueur": 2.5, "largeur": 1.1, "hauteur": 0.35}`,
      { DIMENSIONS: ['Longueur: 250 cm', 'Largeur: 110 cm', 'Hauteur: 35 cm'] },
    ],
    [
      'not a trailer: an uncoloured "Non"; a null plate is empty',
      `{"remorque": false, "immatriculation": null, "marque": "Lider"}`,
      { REMORQUE: ['Remorque: Non', 'Immatriculation: ', 'Marque: Lider'] },
    ],
    [
      'the other fields, the comment with links',
      `{"mise_circulation": "2019-03-15T00:00:00Z", "ptac": "JUSQUA_1_8T", "degats": "Timon tordu",
        "marchandise": "Bois", "commentaire": "Photos sur https://exemple.fr"}`,
      {
        AUTRES: [
          'Mise en circulation: 15 mars 2019',
          "PTAC: JUSQU' A 1,8T",
          'Dégâts: Timon tordu',
          'Marchandises: Bois',
          'Commentaires: Photos sur https://exemple.fr (liens)',
        ],
      },
    ],
    ['an empty trailer block: nothing', `{}`, {}],
  ])('%s', (_case, attelage, expected) => {
    // The rows are compared in their order, so moving a field within a trailer section fails here.
    expect(shown(attelageSections(trailer(attelage)))).toEqual(expected);
  });

  // The second mission has an intervention but no warnings block, so the search for the trailer
  // stops one level earlier than with an empty trailer block.
  it('a mission, warnings or trailer gone from the cache shows nothing and does not fail', () => {
    expect(attelageSections(undefined)).toEqual([]);
    expect(attelageSections(mission('{"intervention": {}}'))).toEqual([]);
  });
});

describe('contract details', () => {
  // Handed to every case of the table below, including those that name an issuing company. Its
  // name must therefore appear only when the mission has no such company.
  const assisteur = { id: 'ass-1', libelle: 'Mondial Secours', ref: 'MDS' };

  // Two ways of writing money meet here: the estimated fees 1234.5 become "1 234,50 €", with
  // grouping and two decimals, while the estimate 1500 stays "1500 euros". A ceiling of 0 drops
  // its row, but an estimate of 0 keeps the header row and reads "Aucune estimation".
  it.each<[string, string, Record<string, string[]>]>([
    [
      'a full contract, fees and an estimate',
      `{"identification": {"societe_interne_emettrice": {"nom": "Mondial Secours Sud"}},
        "contrat": {"plafond_ttc": 80.5, "specificite": "Véhicule de remplacement", "specificite_autre": "2 jours"},
        "frais": {"a_regler_par_client": true, "montant_estime": 1234.5},
        "valorisation": {"estimation": 1500}}`,
      {
        INFORMATIONS: [
          'Société émettrice (en-tête): Mondial Secours Sud',
          'Plafond: 80,50 €',
          'Estimation initiale (en-tête): 1500 euros',
          'Frais à régler par le bénéficiaire ?: Oui (gras)',
          'Montant estimé: 1 234,50 €',
          'Spécificité: Véhicule de remplacement',
          'Spécificité autre: 2 jours',
        ],
      },
    ],
    [
      'no issuing company: the assistance company; no estimate; fees without amount',
      `{"contrat": {"plafond_ttc": 0}, "frais": {"a_regler_par_client": false}, "valorisation": {"estimation": 0}}`,
      {
        INFORMATIONS: [
          'Société émettrice (en-tête): Mondial Secours',
          'Estimation initiale (en-tête): Aucune estimation',
          'Frais à régler par le bénéficiaire ?: Non (gras)',
        ],
      },
    ],
    [
      'an issuing company without name: empty, not the assistance company',
      `{"identification": {"societe_interne_emettrice": {}}}`,
      { INFORMATIONS: ['Société émettrice (en-tête): ', 'Estimation initiale (en-tête): Aucune estimation'] },
    ],
  ])('%s', (_case, json, expected) => {
    // The no-break spaces of the amounts have become plain ones in shown(), so the expected texts
    // can be typed with ordinary spaces.
    expect(shown(contratSections(mission(json), assisteur))).toEqual(expected);
  });

  // With the assistance company missing too, the fallback name is an empty text. No fee row shows,
  // because the yes/no row needs the "frais" key and not merely a false value.
  it('a mission gone from the cache: an empty company and "Aucune estimation"', () => {
    expect(shown(contratSections(undefined, undefined))).toEqual({
      INFORMATIONS: ['Société émettrice (en-tête): ', 'Estimation initiale (en-tête): Aucune estimation'],
    });
  });
});
