import type { Seed } from '../seed';
import type { SeedKit } from '../seedKit';
import { missionDetailsSeed } from './missionDetails';
import { seedPec } from './pec';
import { cardsSeed } from './cards';
import { seedRapport } from './rapport';
import { vouchersSeed } from './vouchers';
import { missionSectionsSeed } from './missionSections';
import { seedLieuxLivraison } from './lieuxLivraison';
import { editRapportSeed } from './editRapport';
import { derouleSeed } from './deroule';
import { kilometresVehiculeSeed } from './kilometresVehicule';
import { missionScreenSeed } from './missionScreen';
import { rapportScreenSeed } from './rapportScreen';
import { decisionsSeed } from './decisions';

/**
 * Adds a feature's demo records to the seed; never changes the records other tests read. Tests
 * that read the base records whole (counts, event ids) start the server with `baseSeed`.
 */
export type SeedExtension = (seed: Seed, kit: SeedKit) => void;

// One line per feature, in the order they are applied.
export const seedExtensions: SeedExtension[] = [
  seedPec, // PEC requests
  missionDetailsSeed, // the mission detail pages
  cardsSeed, // the home cards
  seedRapport, // the report's caller and triggering-event screens
  vouchersSeed, // the digital vouchers
  rapportScreenSeed, // the report screen's road
  missionSectionsSeed, // the mission screen's sections
  seedLieuxLivraison, // the delivery-garage choice
  kilometresVehiculeSeed, // the kilometre and vehicle screens
  missionScreenSeed, // the mission screen's actions and the cancellation overlay
  decisionsSeed, // the acceptance, refusal and assignment screens
  editRapportSeed, // the report editor
  derouleSeed, // the report run-through
];
