import type { ComponentType } from 'react';
import { Kit2Gallery } from './kit2';
import { LieuxGallery } from './lieux';
import { ParametresGallery } from './parametres';
import { CardsGallery } from './cards';
import { HomeGallery } from './home';
import { RapportOptionsGallery } from './rapportOptions';
import { RapportGallery } from './rapport';
import { FormulairesGallery } from './formulaires';
import { DemandePecGallery } from './demandePec';
import { PecMissionGallery } from './pecMission';
import { MissionSectionsGallery } from './mission';
import { LivraisonGallery } from './livraison';
import { EditRapportGallery } from './editRapport';
import { DerouleGallery } from './deroule';
import { KilometresVehiculeGallery } from './kilometresVehicule';
import { DecisionsGallery } from './decisions';
import { MissionActionsGallery } from './missionActions';

// The feature pages of the widget gallery, each opened at "#/dev/widgets/<name>". A feature adds
// its page in a file of this folder and one line here. The kit itself is "#/dev/widgets".
export const galleryPages: Record<string, ComponentType> = {
  kit2: Kit2Gallery,
  lieux: LieuxGallery,
  parametres: ParametresGallery,
  cards: CardsGallery,
  home: HomeGallery,
  'rapport-options': RapportOptionsGallery,
  rapport: RapportGallery,
  formulaires: FormulairesGallery,
  'demande-pec': DemandePecGallery,
  'pec-mission': PecMissionGallery,
  mission: MissionSectionsGallery,
  livraison: LivraisonGallery,
  'edit-rapport': EditRapportGallery,
  deroule: DerouleGallery,
  'kilometres-vehicule': KilometresVehiculeGallery,
  decisions: DecisionsGallery,
  'mission-actions': MissionActionsGallery,
};
