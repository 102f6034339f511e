/*
 * Checks which single text `getApiErrors` chooses for a failed request, by passing it hand-built
 * errors, with no server involved. The cases follow its order of choice: no body, an insurer code
 * with its label, the last field path, the label, and finally a generic text. The expected values
 * are the French catalogue texts, so a change of wording there shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { getApiErrors } from './apiErrors';
import type { RequestError } from './request';

/**
 * The fixed message never appears in an expected text, since only `status` and `data` are read.
 * Status 0 means that no answer came.
 */
const failure = (status: number, data?: unknown): RequestError => ({ status, data, message: 'Bad Request' });

describe('getApiErrors', () => {
  // A path ending in "lieu/adresse/ville" begins with both the delivery prefix and the longer town
  // prefix, and the longer one names it; "lieu/gps" fits only the shorter. The code "301" as text
  // fails the number check, so the field path is read instead of the label.
  it.each<[string, RequestError, string]>([
    ['no answer at all', failure(0), 'Erreur de connexion'],
    ['an error status without a body', failure(502), 'Erreur de connexion'],
    [
      'an insurer code: its label, not the field messages',
      failure(400, { code: 301, label: 'Assureur inconnu', '/rapport/depart_chauffeur/date': ['obligatoire'] }),
      'Assureur inconnu',
    ],
    ['the last insurer code', failure(400, { code: 374, label: 'Contrat expiré' }), 'Contrat expiré'],
    ['a code that is not an insurer code', failure(400, { code: 300, label: 'Refusé' }), 'Refusé'],
    ['the insurer code as text is not one', failure(400, { code: '301', label: 'Refusé', '/x': ['m'] }), '/x : m'],
    [
      'slash keys: the last one the server wrote wins',
      failure(400, {
        '/rapport/depart_chauffeur/date': ['obligatoire'],
        '/rapport/fin_reparation/date': ['date invalide', 'ignoré'],
      }),
      'Fin de réparation : date invalide',
    ],
    [
      'the server order, not the alphabetical one',
      failure(400, {
        '/rapport/fin_reparation/date': ['date invalide'],
        '/rapport/depart_chauffeur/date': ['obligatoire'],
      }),
      'Départ du chauffeur : obligatoire',
    ],
    [
      'the longest prefix of the table',
      failure(400, { '/rapport/arrivee_lieu_livraison/lieu/adresse/ville': ['obligatoire'] }),
      'Ville du lieu de livraison : obligatoire',
    ],
    [
      'a shorter prefix when no longer one begins the key',
      failure(400, { '/rapport/arrivee_lieu_livraison/lieu/gps': ['obligatoire'] }),
      'Arrivée sur le lieu de livraison : obligatoire',
    ],
    [
      'a prefix equal to the key',
      failure(400, { '/rapport/intervention/appelant': ['obligatoire'] }),
      'Appelant : obligatoire',
    ],
    [
      'an unknown key is its own prefix',
      failure(400, { label: 'Erreur de validation', '/vehicule/immatriculation': ['format invalide'] }),
      '/vehicule/immatriculation : format invalide',
    ],
    [
      'the label when there is no slash key',
      failure(409, { label: 'Mission déjà acceptée', code: 12 }),
      'Mission déjà acceptée',
    ],
  ])('%s', (_name, error, text) => {
    expect(getApiErrors(error)).toBe(text);
  });

  // A failure toast must always say something.
  it.each<[string, RequestError, string]>([
    ['a body with neither slash keys nor label', failure(500, { code: 12 }), 'Erreur'],
    ['an empty label', failure(400, { label: '' }), 'Erreur'],
    ['an insurer code without label', failure(400, { code: 302 }), 'Erreur'],
    ['a body that is not a record', failure(500, 'Internal Server Error'), 'Erreur'],
    ['status 0 with a body lacking both', failure(0, {}), 'Erreur de connexion'],
  ])('never empty: %s', (_name, error, text) => {
    // The generic text depends on the status: an empty record gives "Erreur de connexion" with
    // status 0, but "Erreur" with an error status.
    expect(getApiErrors(error)).toBe(text);
  });

  it('reads the key order of a parsed JSON body', () => {
    // Starts from JSON text to cover the order that parsing gives. The label stands between two
    // field paths and is passed over, because a field path outranks it.
    const body: unknown = JSON.parse(
      '{"/rapport/mise_en_depot/date":["a"],"label":"x","/rapport/depart_lieu_immo/date":["b"]}',
    );
    expect(getApiErrors(failure(400, body))).toBe("Départ du lieu d'immobilisation : b");
  });
});
