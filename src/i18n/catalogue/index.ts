/*
 * Gathers the French text groups into one nested object, then flattens them into a single
 * key-to-text table. The flattening runs once, when the module is first loaded, and the finished
 * table is frozen before it is exported. The group names are lost on the way, so a key must be
 * unique across all groups, not just within its own.
 */
import { pushNotifications } from './general/pushNotifications';
import { notificationList } from './general/notificationList';
import { session } from './general/session';
import { connectivity } from './general/connectivity';
import { gates } from './general/gates';
import { settings } from './general/settings';
import { common } from './general/common';
import { units } from './general/units';
import { missionStatuts } from './codes/missionStatuts';
import { bandeauTitres } from './codes/bandeauTitres';
import { pecStatuts } from './codes/pecStatuts';
import { pecEvenements } from './codes/pecEvenements';
import { valorisations } from './codes/valorisations';
import { natures } from './codes/natures';
import { typologies } from './codes/typologies';
import { motifsRefus } from './codes/motifsRefus';
import { justificationsDelai } from './codes/justificationsDelai';
import { motifsDeplacementRien } from './codes/motifsDeplacementRien';
import { motifsRefusLivraison } from './codes/motifsRefusLivraison';
import { typesVehicule } from './codes/typesVehicule';
import { ptac } from './codes/ptac';
import { vehiculeCaracteristiques } from './codes/vehiculeCaracteristiques';
import { bons } from './codes/bons';
import { kilometres } from './codes/kilometres';
import { faitsGenerateurs } from './codes/faitsGenerateurs';
import { mission } from './screens/mission';
import { vehicule } from './screens/vehicule';
import { rapport } from './screens/rapport';
import { rapportConfirmations } from './screens/rapportConfirmations';
import { lieux } from './screens/lieux';
import { demandePec } from './screens/demandePec';

// The French catalogue, kept in the groups the screens and code lists come in:
// general texts, labels of server codes, and screen texts.
export const catalogueGroups = {
  general: { pushNotifications, notificationList, session, connectivity, gates, settings, common, units },
  codes: {
    missionStatuts,
    bandeauTitres,
    pecStatuts,
    pecEvenements,
    valorisations,
    natures,
    typologies,
    motifsRefus,
    justificationsDelai,
    motifsDeplacementRien,
    motifsRefusLivraison,
    typesVehicule,
    ptac,
    vehiculeCaracteristiques,
    bons,
    kilometres,
    faitsGenerateurs,
  },
  screens: { mission, vehicule, rapport, rapportConfirmations, lieux, demandePec },
} as const;

/**
 * An ordinary object, so it also inherits names such as toString; message therefore looks keys up
 * with an own-property test.
 */
const table: Record<string, string> = {};
// Sections are taken in the order written above: general, codes, then screens.
for (const section of Object.values(catalogueGroups)) {
  // Object.assign overwrites silently: when two groups hold the same key, the later one wins, so a
  // key in both common and mission would show the mission text everywhere. Nothing here reports
  // the clash.
  for (const group of Object.values(section)) Object.assign(table, group);
}

/** Key -> ICU message text. French is the only locale. */
export const catalogue: { readonly fr: Readonly<Record<string, string>> } = { fr: Object.freeze(table) };
