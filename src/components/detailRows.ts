/*
 * Turns a mission into ordered sections of rows for its intervention, vehicle, trailer and
 * contract details. A builder reads the mission, for the first three through the report getters,
 * and lists its candidate rows as "condition && row"; section() then drops those whose condition
 * failed. Two tests drive the conditions: present() asks whether a key is there, even with null,
 * and nonEmpty() asks for a value worth showing. Choosing one or the other decides whether a null
 * or a zero still gets a row. Values become text here, through the catalogue or the small
 * formatters, and the module keeps no state between calls.
 */
import { textOf } from '../api/json';
import { atLeastOneKey, getColorFromText } from '../api/helpers';
import { dateTime, message, number } from '../i18n';
import { getMissionIsKmSupplAutorises, getMissionKmPrevus } from '../store/getters/mission';
import {
  getRapportFaitGenerateurNiveau3,
  getRapportMissionIntervention,
  getRapportMissionInterventionAvertissements,
  getRapportMissionVehicule,
  getRapportProp,
} from '../store/getters/rapport';
import type { Assisteur, Mission } from '../store/types/mission';

// What the read-only detail screens of a mission show, as plain rows: the screens only draw them,
// and the tests read them.

export type DetailRow =
  | { kind: 'header'; label: string; text: string }
  | { kind: 'detail'; label: string; text: string; withLinks?: boolean }
  | { kind: 'ouiNon'; label: string; value: boolean | null; bold?: boolean }
  | { kind: 'colour'; label: string; text: string; colour?: string };

/**
 * The title is already in capitals, and the rows stand in the order in which the builder listed
 * them.
 */
export type DetailSection = { title: string; rows: DetailRow[] };

/**
 * A loose view of a mission block. Null and undefined belong to the type so that a missing block
 * can be read with "?.", and the unknown values force a check, a cast or a formatter that accepts
 * anything before a field is used.
 */
type Fields = Record<string, unknown> | null | undefined;

/** The field is there, even when null. */
const present = (record: Fields, key: string): boolean =>
  record != null && Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined;

/** There and not empty, zero, null or false. */
export function nonEmpty<T>(value: T): value is Exclude<T, null | undefined> {
  // A blank text " " and NaN pass this test. The type guard removes just null and undefined, so 0,
  // '' and false stay in the static type although they cannot occur after a true answer.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The shortest decimal writing of a number, point before decimals, no grouping. */
export function plainDigits(value: unknown): string {
  // Null and missing values become an empty text, so a row built from them still has a string.
  // 1250.5 stays "1250.5", where a French number format would write a comma.
  return textOf(value) ?? '';
}

/** A product by 100 without the float noise of binary fractions (1.1 gives 110, not 110.00000000000001). */
const times100 = (value: unknown): unknown => (typeof value === 'number' ? Math.round(value * 100 * 1e9) / 1e9 : value);

/** A French amount in euros: 80.5 gives "80,50 €". */
export function euros(value: unknown): string {
  // An amount that comes as text is converted first, so "80.5" is formatted like 80.5.
  // Number(null) and Number('') are 0 and would read as zero euros; the callers here test
  // nonEmpty() beforehand.
  const amount = typeof value === 'number' ? value : Number(value);
  // A text that is not a number, such as "à définir", shows as it came instead of as NaN.
  return Number.isFinite(amount) ? number(amount, { style: 'currency', currency: 'EUR' }) : plainDigits(value);
}

/** The French long date of an ISO text: 2015-06-01 gives "1 juin 2015". */
export function longDate(iso: unknown): string {
  // Anything but a text, null included, gives an empty string, so a row whose key is there with
  // null stays but shows no date.
  if (typeof iso !== 'string') return '';
  // An ISO date without a time is parsed as midnight UTC, so the day shown depends on the time
  // zone used when formatting.
  const time = Date.parse(iso);
  // An unreadable date is shown as it was received rather than lost or turned into an error.
  return Number.isNaN(time) ? iso : dateTime(time, { day: 'numeric', month: 'long', year: 'numeric' });
}

/** First letter in capitals, the rest in small letters. */
export function capitalised(text: unknown): string {
  // Values other than text give '' instead of failing on charAt. "ALTERNATEUR" becomes
  // "Alternateur", and "bleu nuit" becomes "Bleu nuit": later words get no capital.
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** A code as its catalogue text; free text shows unchanged, nothing as one blank. */
const code = (value: unknown): string => message(value);

/**
 * toUpperCase keeps the accents, so a catalogue text "Fait générateur" gives "FAIT GÉNÉRATEUR".
 */
const title = (key: string): string => message(key).toUpperCase();

/** "{number} mètres" above 1, else "{number} mètre"; the same with the cubic texts. */
const metres = (value: unknown, singular: string, plural: string): string =>
  message(typeof value === 'number' && value > 1 ? plural : singular, { number: plainDigits(value) });

/**
 * Removes exactly the value false, so a condition placed before a row must be a real boolean. One
 * that could end as undefined, null, 0 or '' would not be filtered out, and the parameter type
 * rejects it.
 */
function section(key: string, rows: (DetailRow | false)[]): DetailSection {
  return { title: title(key), rows: rows.filter((row): row is DetailRow => row !== false) };
}

/**
 * Works on two views: the intervention with the report's corrections applied, so that corrected
 * damage replaces the mission's, and the report's own block, which holds the outcome of the part
 * change. The part rows need the authorisation key in the first view. Without it a report saying
 * that an alternator was replaced for 120 shows none of them.
 */
export function interventionSections(mission: Mission | undefined): DetailSection[] {
  const intervention: Fields = getRapportMissionIntervention(mission);
  const rapport: Fields = getRapportProp('intervention', mission);
  const kmPrevus = getMissionKmPrevus(mission);
  const pieceAutorisee = present(intervention, 'autorisation_changement_piece');
  const realisation = rapport?.realisation_changement_piece;
  const changement = rapport?.changement_piece as Fields;
  const hasChangement = present(rapport, 'changement_piece');
  const detail = getRapportFaitGenerateurNiveau3(mission);

  // The conditions on the part rows differ on purpose of content: the type needs a change really
  // done, the amount needs just the "realisation_changement_piece" key and a non-zero amount. With
  // false and 80.5 the rows are "Non" and "80,50 €" with no type; with true and 0 they are "Oui"
  // and the type with no amount.
  const sections = [
    section('faitGenerateur', [
      { kind: 'header', label: message('faitGenerateur'), text: code(intervention?.fait_generateur) },
      detail !== undefined && { kind: 'detail', label: message('detailsFaitGenerateur'), text: code(detail) },
      nonEmpty(intervention?.degats) && { kind: 'detail', label: message('degats'), text: code(intervention?.degats) },
    ]),
    // Always there: the extra-kilometres flag is always known (false by default).
    section('intervention_caracteristique', [
      present(intervention, 'domicile') && {
        kind: 'ouiNon',
        label: message('intervention_caracteristique_vehicule_au_domicile'),
        value: intervention?.domicile as boolean | null,
      },
      present(intervention, 'mise_en_depot') && {
        kind: 'ouiNon',
        label: message('intervention_caracteristique_miseEnDepot'),
        value: intervention?.mise_en_depot as boolean | null,
      },
      pieceAutorisee && {
        kind: 'ouiNon',
        label: message('intervention_caracteristique_autorisationChangementPiece'),
        value: intervention?.autorisation_changement_piece as boolean | null,
      },
      pieceAutorisee &&
        present(rapport, 'realisation_changement_piece') && {
          kind: 'ouiNon',
          label: message('intervention_caracteristique_changementPiece'),
          value: realisation as boolean | null,
        },
      pieceAutorisee &&
        realisation === true &&
        hasChangement && {
          kind: 'detail',
          label: message('intervention_caracteristique_typeChangementPiece'),
          text: capitalised(changement?.type_piece),
        },
      pieceAutorisee &&
        present(rapport, 'realisation_changement_piece') &&
        hasChangement &&
        nonEmpty(changement?.montant_changement_piece) && {
          kind: 'detail',
          label: message('intervention_caracteristique_montantChangementPiece'),
          text: euros(changement?.montant_changement_piece),
        },
      kmPrevus !== undefined && {
        kind: 'detail',
        label: message('kilometresPrevus'),
        text: `${plainDigits(kmPrevus)} KM`,
      },
      { kind: 'ouiNon', label: message('kilometresSupplementaires'), value: getMissionIsKmSupplAutorises(mission) },
    ]),
  ];
  // The same two tests open the section and guard its rows, so its title cannot appear above an
  // empty list. A third row added here needs its test in this condition too.
  if (nonEmpty(intervention?.accessibilite_du_vehicule) || nonEmpty(intervention?.commentaire)) {
    sections.push(
      section('intervention_autres', [
        nonEmpty(intervention?.accessibilite_du_vehicule) && {
          kind: 'detail',
          label: message('intervention_autres_accessibiliteVehicule'),
          text: plainDigits(intervention?.accessibilite_du_vehicule),
        },
        nonEmpty(intervention?.commentaire) && {
          kind: 'detail',
          label: message('intervention_autres_commentaire'),
          text: plainDigits(intervention?.commentaire),
          withLinks: true,
        },
      ]),
    );
  }
  return sections;
}

/**
 * A section opens when one of its keys is there, even with null, while many rows inside also
 * require a non-empty value. Some rows have no condition and show blank once their section is
 * open. Both rules must be looked at when a field is added.
 */
export function vehiculeSections(mission: Mission | undefined): DetailSection[] {
  const vehicule: Fields = getRapportMissionVehicule(mission);
  if (!vehicule) return [];
  // Passed directly to some() below, which also hands over an index and the array; this function
  // takes the key and ignores the rest.
  const has = (key: string) => present(vehicule, key);
  // Gives false when the key is absent, so section() drops the row. A false or null value keeps
  // its row, which is how "Porte vélo: Non" can appear.
  const ouiNon = (labelKey: string, key: string): DetailRow | false =>
    has(key) && { kind: 'ouiNon', label: message(labelKey), value: vehicule[key] as boolean | null };
  const text = (labelKey: string, value: string): DetailRow => ({
    kind: 'detail',
    label: message(labelKey),
    text: value,
  });
  const sections: DetailSection[] = [];

  // Make or colour opens the section; a model or a plate alone does not. Once it is open, the
  // model, type and plate rows are there whatever their value, while make and colour need a
  // non-empty one.
  if (has('marque') || has('couleur')) {
    // Just the displayed text is capitalised. The swatch is looked up from the colour as received,
    // and a word without swatch leaves the row with its text alone.
    const colour = capitalised(vehicule.couleur);
    sections.push(
      section('vehicule', [
        { kind: 'header', label: message('modele'), text: plainDigits(vehicule.modele) },
        nonEmpty(vehicule.marque) && text('marque', code(vehicule.marque)),
        text('typeVehicule', code(vehicule.type_vehicule)),
        text('immatriculation', code(vehicule.immatriculation).toUpperCase()),
        nonEmpty(vehicule.couleur) && {
          kind: 'colour',
          label: message('couleur'),
          text: colour,
          colour: getColorFromText(typeof vehicule.couleur === 'string' ? vehicule.couleur : undefined),
        },
      ]),
    );
  }
  // The distance unit is not among these keys, because it means nothing without a reading. The
  // counter row needs both: 123456 with "KILOMETRES" gives "123456 km", and a reading of 0 gives
  // no row.
  if (['boite', 'carburant', 'type_transmission', 'kilometrage_mileage', 'roulant'].some(has)) {
    sections.push(
      section('mecanique', [
        nonEmpty(vehicule.boite) && text('boite', code(vehicule.boite)),
        nonEmpty(vehicule.carburant) && text('carburant', code(vehicule.carburant)),
        nonEmpty(vehicule.type_transmission) && text('typeTransmission', code(vehicule.type_transmission)),
        nonEmpty(vehicule.kilometrage_mileage) &&
          nonEmpty(vehicule.unite_distance) &&
          text('compteur', `${plainDigits(vehicule.kilometrage_mileage)} ${code(vehicule.unite_distance)}`),
        ouiNon('enEtatDeRouler', 'roulant'),
      ]),
    );
  }
  // These rows test that the key is there, so a measure of 0 keeps its row, unlike the mechanics
  // above. Lengths stay in metres and take the plural above 1: 1.5 gives "1.5 mètres", 0.8 gives
  // "0.8 mètre".
  if (['poids_vide', 'poids_charge', 'longueur', 'largeur', 'cubage', 'empattement'].some(has)) {
    // The number goes into the catalogue text already written as digits, which keeps 1250.5 as
    // "1250.5 kg", without comma or grouping.
    const kg = (value: unknown) => message('kg', { number: plainDigits(value) });
    sections.push(
      section('caracteristiques', [
        has('poids_vide') && text('poidsVide', kg(vehicule.poids_vide)),
        has('poids_charge') && text('poidsCharge', kg(vehicule.poids_charge)),
        has('longueur') && text('longueur', metres(vehicule.longueur, 'metre', 'metres')),
        has('largeur') && text('largeur', metres(vehicule.largeur, 'metre', 'metres')),
        has('cubage') && text('cubage', metres(vehicule.cubage, 'metreCube', 'metresCube')),
        has('empattement') && text('empattement', metres(vehicule.empattement, 'metre', 'metres')),
      ]),
    );
  }
  // The keys that open "Divers". "ptac" is not among them: its row is listed without condition, so
  // it accompanies the others, blank when unknown, but does not open the section by itself.
  const divers = [
    'mise_circulation',
    'vehicule_identification_number',
    'chargement',
    'coffre_toit',
    'porte_velo',
    'garantie_constructeur',
    'marchandises',
    'infos_supplementaires',
  ];
  // Loading shows for true alone, whereas roof box, bike rack and warranty show "Non" as well. A
  // vehicle with "chargement": false therefore still opens the section, but without a loading row.
  if (divers.some(has)) {
    sections.push(
      section('divers', [
        nonEmpty(vehicule.mise_circulation) && text('miseEnCirculation', longDate(vehicule.mise_circulation)),
        text('ptac', code(vehicule.ptac)),
        nonEmpty(vehicule.vehicule_identification_number) &&
          text('vehicule_identification_number', plainDigits(vehicule.vehicule_identification_number)),
        vehicule.chargement === true && { kind: 'ouiNon', label: message('chargement'), value: true },
        ouiNon('coffreToit', 'coffre_toit'),
        ouiNon('porteVelo', 'porte_velo'),
        ouiNon('garantieConstructeur', 'garantie_constructeur'),
        nonEmpty(vehicule.marchandises) && text('marchandises', plainDigits(vehicule.marchandises)),
        nonEmpty(vehicule.infos_supplementaires) &&
          text('infosSupplementaires', plainDigits(vehicule.infos_supplementaires)),
      ]),
    );
  }
  return sections;
}

/** The trailer; a mission, warnings or trailer block gone from the cache shows nothing. */
export function attelageSections(mission: Mission | undefined): DetailSection[] {
  const attelage: Fields = getRapportMissionInterventionAvertissements(mission)?.attelage;
  // A text or a number in place of the trailer block counts as no trailer. An empty object passes
  // and ends with an empty list, since no group of keys below matches.
  if (!attelage || typeof attelage !== 'object') return [];
  // Most trailer rows rely on this test alone, without nonEmpty(), so a null plate keeps its row
  // with an empty text.
  const has = (key: string) => present(attelage, key);
  // The withLinks key is added for true only, so the other rows do not carry the key at all.
  const text = (labelKey: string, value: string, withLinks?: boolean): DetailRow => ({
    kind: 'detail',
    label: message(labelKey),
    text: value,
    ...(withLinks ? { withLinks } : {}),
  });
  // From metres to centimetres: 2.5 gives "250 cm" and 0.35 gives "35 cm". A value that is not a
  // number is left unmultiplied by times100.
  const cm = (value: unknown) => message('cm', { number: plainDigits(times100(value)) });
  const sections: DetailSection[] = [];
  // In the three trailer sections the list of keys names the same fields as the rows below it. A
  // field added to the rows alone would stay hidden on a trailer that has nothing else in that
  // section.
  if (atLeastOneKey(attelage, ['longueur', 'largeur', 'hauteur', 'cubage'])) {
    sections.push(
      section('dimensions', [
        has('longueur') && text('longueur', cm(attelage.longueur)),
        has('largeur') && text('largeur', cm(attelage.largeur)),
        has('hauteur') && text('hauteur', cm(attelage.hauteur)),
        // A volume, in the cubic metres it comes in.
        has('cubage') && text('cubage', metres(attelage.cubage, 'metreCube', 'metresCube')),
      ]),
    );
  }
  // The yes/no is written here as catalogue text in a plain 'detail' row, not as an 'ouiNon' row.
  // Anything other than true, null included, reads "Non".
  if (atLeastOneKey(attelage, ['remorque', 'immatriculation', 'marque', 'modele'])) {
    sections.push(
      section('remorque', [
        has('remorque') && text('remorque', message(attelage.remorque === true ? 'oui' : 'non')),
        has('immatriculation') && text('immatriculation', plainDigits(attelage.immatriculation).toUpperCase()),
        has('marque') && text('marque', plainDigits(attelage.marque)),
        has('modele') && text('modele', plainDigits(attelage.modele)),
      ]),
    );
  }
  // The trailer's key is "marchandise" in the singular, the vehicle's is "marchandises"; both use
  // the same label. The comment goes through the catalogue like the codes, which leaves free text
  // unchanged, and is marked so that its links can be shown.
  if (atLeastOneKey(attelage, ['mise_circulation', 'ptac', 'degats', 'marchandise', 'commentaire'])) {
    sections.push(
      section('autres', [
        has('mise_circulation') && text('miseEnCirculation', longDate(attelage.mise_circulation)),
        has('ptac') && text('ptac', code(attelage.ptac)),
        has('degats') && text('degats', code(attelage.degats)),
        has('marchandise') && text('marchandises', code(attelage.marchandise)),
        has('commentaire') && text('commentaires', code(attelage.commentaire), true),
      ]),
    );
  }
  return sections;
}

/**
 * Reads the mission data directly rather than through the report getters used by the other
 * builders, so report corrections play no part here. With no mission, "data" is undefined and the
 * optional reads let the two header rows appear on their own.
 */
export function contratSections(mission: Mission | undefined, assisteur: Assisteur | undefined): DetailSection[] {
  const data = mission?.data;
  const identification: Fields = data?.identification;
  const contrat: Fields = data?.contrat;
  const frais: Fields = data?.frais;
  // Tested with nonEmpty() below, so 0 and a missing estimate both read "Aucune estimation", while
  // 1500 is written in plain digits as "1500 euros".
  const estimation = data?.valorisation?.estimation;
  // A mission naming its issuing company shows it, even without a name; else the assistance company.
  const societe = present(identification, 'societe_interne_emettrice')
    ? plainDigits(data?.identification?.societe_interne_emettrice?.nom)
    : plainDigits(assisteur?.libelle);
  // There is exactly one section, since both header rows are unconditional. The "frais" key alone
  // brings the yes/no row, with null when the flag is missing; the amount row also needs a
  // non-zero amount, formatted by euros().
  return [
    section('contrat_informations', [
      { kind: 'header', label: message('contrat_informations_societeEmetrice'), text: societe },
      present(data, 'contrat') &&
        nonEmpty(contrat?.plafond_ttc) && {
          kind: 'detail',
          label: message('contrat_informations_plafond'),
          text: euros(contrat?.plafond_ttc),
        },
      {
        kind: 'header',
        label: message('contrat_informations_montantEstime'),
        text: nonEmpty(estimation)
          ? message('estimationInitialleMontant', { montant: plainDigits(estimation) })
          : message('aucuneEstimation'),
      },
      present(data, 'frais') && {
        kind: 'ouiNon',
        label: message('fraisReglerParClient'),
        value: (frais?.a_regler_par_client ?? null) as boolean | null,
        bold: true,
      },
      present(data, 'frais') &&
        nonEmpty(frais?.montant_estime) && {
          kind: 'detail',
          label: message('montantEstime'),
          text: euros(frais?.montant_estime),
        },
      nonEmpty(contrat?.specificite) && {
        kind: 'detail',
        label: message('contrat_informations_specificite'),
        text: plainDigits(contrat?.specificite),
      },
      nonEmpty(contrat?.specificite_autre) && {
        kind: 'detail',
        label: message('contrat_informations_specificite_autre'),
        text: plainDigits(contrat?.specificite_autre),
      },
    ]),
  ];
}
