/*
 * Lays out the sections of a mission screen with fixed accounts and missions, covering the full
 * case and several sparse ones. The fixtures are built once when the module loads, and their dates
 * are relative to that moment. Most sections take their data straight from a fixture or through
 * the rapport and mission getters, while a store seeded with the tow serves the components that
 * look a mission up by id. MissionSectionsGallery creates that store on mount and supplies both
 * the Redux and the action sheet providers to the sections below. Presses are turned into text on
 * the page instead of leading anywhere.
 */
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppText } from '../../../components/AppText';
import { showNumerosTelephoneActionSheet } from '../../../components/telephoneSheets';
import { colors, normalize } from '../../../components/theme';
import { AddUser } from '../../../scenes/mission/AddUser';
import { AssignationSection } from '../../../scenes/mission/AssignationSection';
import { Attelage } from '../../../scenes/mission/Attelage';
import { Avertissements } from '../../../scenes/mission/Avertissements';
import { Contrat } from '../../../scenes/mission/Contrat';
import { DelaiInterventionSection } from '../../../scenes/mission/DelaiInterventionSection';
import { GarageDestination } from '../../../scenes/mission/GarageDestination';
import { IconButton } from '../../../scenes/mission/IconButton';
import { missionScreenImages } from '../../../components/missionScreenImages';
import type { DetailRouteName, SummaryNavigation } from '../../../scenes/mission/InfoSeeMoreCell';
import { Intervention } from '../../../scenes/mission/Intervention';
import { LieuImmobilisation } from '../../../scenes/mission/LieuImmobilisation';
import { MissionHeaderEmpty } from '../../../scenes/mission/MissionHeaderEmpty';
import { MissionIdentification } from '../../../scenes/mission/MissionIdentification';
import { StatutSection } from '../../../scenes/mission/StatutSection';
import { VehiculeSection } from '../../../scenes/mission/VehiculeSection';
import {
  getMissionAssignedCompte,
  getMissionIsKmSupplAutorises,
  getMissionKmPrevus,
} from '../../../store/getters/mission';
import {
  getRapportMissionDestination,
  getRapportMissionIntervention,
  getRapportMissionInterventionAvertissements,
  getRapportMissionLieuImmo,
  getRapportMissionVehicule,
} from '../../../store/getters/rapport';
import { dispatchInitMission } from '../../../store/missions';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { Assisteur, Mission, MissionData } from '../../../store/types/mission';
import { createAppStore, type AppStore } from '../../store';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The sections of the mission screen over a demo tow that carries everything they show, then the
// states the tow does not: a waiting mission, a due report, a neighbouring garage, a place given
// by its position. The summaries read the tow from a store of their own; a "Voir plus" writes the
// route it would open under the section, and the assisted person's phone opens the numbers sheet.

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The two accounts show the same mission from two roles. Both belong to the site g-lyon, which the
 * mission builder below also assigns.
 */
const dispatcher: Compte = { id: 'g-disp', role: 'dispatcher', prenom: 'Damien', nom: 'Roux', sites: ['g-lyon'] };
/**
 * The tow and the due report name this account's id as their assignee, and it must remain in
 * prestataire.comptes for getMissionAssignedCompte to have an account to match.
 */
const driver: Compte = { id: 'g-driver', role: 'intervenant', prenom: 'Camille', nom: 'Petit', sites: ['g-lyon'] };
const prestataire: Prestataire = { id: 'g-prest', libelle: 'Dépannage Rhône', comptes: [dispatcher, driver] };
const mondial: Assisteur = { id: 'ass-mds', libelle: 'Mondial Secours', ref: 'MDS' };

/**
 * Fills in what the three sample missions have in common, leaving the status and content to data.
 * It runs while the module loads, so minutesAgo and mondial must be declared above the first call.
 * The acceptance delay is in milliseconds: 15 * 60_000 is 900,000, or a quarter of an hour.
 */
function mission(id: string, minutes: number, data: MissionData): Mission {
  return {
    id,
    assisteur_id: mondial.id,
    creation_date: minutesAgo(minutes),
    delai_acceptation: 15 * 60_000,
    site_id: 'g-lyon',
    uri: { model: 'missions', id, version: 1 },
    events: [],
    data,
  };
}

/**
 * Links the fixture, its entry in the store and the missionId props. A component given another id
 * would not find the tow in the store.
 */
const TOW = 'g-tow';
/**
 * Values are chosen to exercise formatting and edge cases: a zero puncture count beside two
 * occupants, spaces around the second address line, lower-case plates, a comment holding a line
 * break and a web address, and two phone numbers for the assisted person. Acceptance falls 5
 * minutes after creation (60 minus 55), inside the 15-minute delay.
 */
const tow = mission(TOW, 60, {
  statut: 'accepteeConfirmee',
  compte_prestataire_assign: driver.id,
  acceptation_date: minutesAgo(55),
  delai_intervention: 40,
  identification: { numero_mission: '1101', numero_dossier: 'd-1101' },
  intervention: {
    nature: 'REMORQUAGE',
    typologie: 'IMMEDIATE',
    fait_generateur: 'N1_1_DEMAR_ALLUM_REFROID_ECHAP',
    degats: 'Pare-choc avant fendu',
    commentaire: 'Badge à demander au gardien.\nPlan : https://exemple.fr/plan',
    avertissements: {
      sous_sol: true,
      hauteur_limitee: true,
      crevaisons: 0,
      occupants: 2,
      commentaire: 'Véhicule au niveau -2, hauteur 1,90 m',
      attelage: { modele: '39400', immatriculation: 'rm-404-tt', commentaire: 'Timon bloqué' },
    },
  },
  assiste: {
    contact: {
      prenom: 'Hugo',
      nom: 'Bernard',
      telephone: '06 77 88 99 00',
      telephone_demandeur: '04 78 00 00 01',
    },
    beneficiaire_a_contacter: true,
  },
  lieu_immobilisation: {
    adresse: { ligne1: '25 rue de la Part-Dieu', ligne2: '  Parking Bonnel  ', code_postal: '69003', ville: 'Lyon' },
    description_lieu: 'Entrée par la rue Bonnel',
    gps: { latitude: 45.7606, longitude: 4.8559 },
  },
  destination: {
    adresse: { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' },
    gps: { latitude: 45.7741, longitude: 4.8052 },
    libelle: 'Garage de Vaise',
    garage_voisin: false,
    contact: { telephone: '04 78 12 34 56' },
    km_prevus: 8.5,
    km_suppl_autorises: true,
  },
  vehicule: {
    modele: 'Kangoo',
    marque: 'Renault',
    type_vehicule: 'VEHICULE_UTILITAIRE',
    boite: 'MANUELLE',
    carburant: 'DIESEL',
    immatriculation: 'gh-321-jk',
    couleur: 'BLANC',
  },
  contrat: { plafond_ttc: 250, specificite: 'Véhicule de remplacement 2 jours' },
  frais: { a_regler_par_client: true, montant_estime: 85.5 },
  valorisation: { estimation: 1500 },
});

/**
 * Created 3 minutes before the module loaded, so 12 of the 15 minutes for acceptance remain at
 * that point. The dates do not move when the page is reopened: 13 minutes after loading, the delay
 * has run out. The negative argument to minutesAgo puts the appointment 90 minutes ahead.
 */
const waiting = mission('g-waiting', 3, {
  statut: 'enAttente',
  identification: { numero_mission: '1301', numero_dossier: 'd-1301' },
  intervention: {
    nature: 'DEPANNAGE_SUR_PLACE',
    typologie: 'RDV',
    rendez_vous: { date: minutesAgo(-90), commentaire: 'Sonner à l’interphone « Bernard »' },
  },
});

/**
 * An accepted mission assigned to the driver and created 200 minutes before loading, with no
 * report data. Headers shows it through the driver's account.
 */
const reportDue = mission('g-due', 200, {
  statut: 'accepteeConfirmee',
  compte_prestataire_assign: driver.id,
  identification: { numero_mission: '1302', numero_dossier: 'd-1302' },
  intervention: { nature: 'DEPLACEMENT_POUR_RIEN', typologie: 'APPEL_POLICE' },
});

/**
 * Seeds the tow alone; the waiting mission and the due report reach their components as props.
 * dispatchInitMission is not handed the new store, so keep it after createAppStore. The dispatcher
 * is passed along as the account for which the missions are loaded.
 */
function galleryStore(): AppStore {
  const store = createAppStore(undefined, { persist: false });
  dispatchInitMission({ missions: [tow], assisteurs: [mondial] }, dispatcher);
  return store;
}

/** A navigator that tells which page a "Voir plus" would open. */
function useToldNavigation(): [SummaryNavigation, string] {
  // Holds the latest destination as text, so one press replaces the previous one.
  const [told, setTold] = useState('');
  // Stands in for the real navigator with the single method the summaries are given. The route
  // name is followed by its parameters as JSON, so a press on the tow's vehicle section ends in
  // {"missionId":"g-tow"}. The object is new on each render, which matters if it is ever used as
  // an effect dependency.
  const navigation = {
    navigate: (name: DetailRouteName, params: { missionId: string }) => setTold(`${name} ${JSON.stringify(params)}`),
  };
  return [navigation, told];
}

/**
 * Fills the close handlers of the headers, which have nothing to close in the gallery.
 */
const noop = () => undefined;

/**
 * Gives a section the grey background behind its cells. Headers, Assignment and Icons do without
 * it.
 */
function Band({ children }: { children: ReactNode }) {
  return <View style={styles.band}>{children}</View>;
}

/**
 * Goes from a mission still loading, with and without an account, to the waiting mission and the
 * due report. The status sections get no onPress here; presses are tried out in Assignment.
 */
function Headers() {
  return (
    <>
      <Caption>Chargement, avec le compte connecté</Caption>
      <MissionHeaderEmpty compte={dispatcher} onClosePress={noop} />
      <Caption>Chargement, sans compte</Caption>
      <MissionHeaderEmpty onClosePress={noop} />
      <Caption>En attente : dégradé port gore, compte à rebours</Caption>
      <MissionIdentification assisteur={mondial} mission={waiting} compte={dispatcher} onClosePress={noop} />
      <StatutSection mission={waiting} compte={dispatcher} prestataire={prestataire} hasConnectivity />
      <Caption>Rapport à envoyer, vu par le chauffeur</Caption>
      <StatutSection mission={reportDue} compte={driver} prestataire={prestataire} hasConnectivity />
    </>
  );
}

/**
 * The three status sections share one counter, which makes the differences measurable: a press on
 * the offline button should leave the number as it was, while a press on the online dispatcher's
 * button adds one. Role and connectivity are the props that vary between them; the mission stays
 * the same.
 */
function Assignment() {
  const [presses, setPresses] = useState(0);
  const press = () => setPresses((count) => count + 1);
  return (
    <>
      <Caption>En cours, le répartiteur en ligne : avatar et bouton d’assignation</Caption>
      <MissionIdentification assisteur={mondial} mission={tow} compte={dispatcher} onClosePress={noop} />
      <StatutSection mission={tow} compte={dispatcher} prestataire={prestataire} hasConnectivity onPress={press} />
      <AssignationSection assignedCompte={getMissionAssignedCompte(tow, prestataire)} />
      <Caption>Hors ligne : le bouton pâli ne répond pas</Caption>
      <StatutSection
        mission={tow}
        compte={dispatcher}
        prestataire={prestataire}
        hasConnectivity={false}
        onPress={press}
      />
      <Caption>Vu par le chauffeur : l’avatar seul</Caption>
      <StatutSection mission={tow} compte={driver} prestataire={prestataire} hasConnectivity onPress={press} />
      <AppText testID="assign-presses" style={styles.told}>{`Assignations demandées : ${presses}`}</AppText>
    </>
  );
}

/**
 * The first block reads the tow through the report getter, while the others pass literal objects
 * to reach combinations the tow lacks. The second sets all its flags with 3 punctures, 12
 * occupants and an empty attelage object, which tests presence without details. The last has a
 * comment and no flags.
 */
function Warnings() {
  return (
    <Band>
      <Caption>Occupants 2, crevaisons 0, sous-sol, hauteur limitée, attelage, commentaire</Caption>
      <Avertissements avertissements={getRapportMissionInterventionAvertissements(tow)} missionId={TOW} />
      <Caption>Toutes les alertes, 3 crevaisons</Caption>
      <Avertissements
        avertissements={{
          urgente: true,
          complexe: true,
          incendie: true,
          peripherique_voie_rapide: true,
          hauteur_limitee: true,
          parking: true,
          sous_sol: true,
          crevaisons: 3,
          occupants: 12,
          gene_la_circulation: true,
          formalite_fourriere: true,
          attelage: {},
        }}
        missionId={TOW}
      />
      <Caption>Commentaire seul</Caption>
      <Avertissements avertissements={{ commentaire: 'Clés sur le contact' }} missionId={TOW} />
    </Band>
  );
}

/**
 * Three sources for the delay: the tow's own value of 40, an appointment with no delay passed, and
 * an explicit 0 on an immediate intervention. The zero is there on purpose, since it is a number
 * and not a missing value. The ids g-waiting and g-none have no mission in the gallery store.
 */
function Delays() {
  return (
    <Band>
      <Caption>Délai d’intervention de la mission</Caption>
      <DelaiInterventionSection
        intervention={getRapportMissionIntervention(tow)}
        delaiIntervention={tow.data?.delai_intervention}
        missionId={TOW}
      />
      <Caption>Rendez-vous avec son commentaire</Caption>
      <DelaiInterventionSection intervention={waiting.data?.intervention} missionId="g-waiting" />
      <Caption>Ni délai ni délai demandé</Caption>
      <DelaiInterventionSection intervention={{ typologie: 'IMMEDIATE' }} delaiIntervention={0} missionId="g-none" />
    </Band>
  );
}

/**
 * The second destination has neither name, address nor phone, so the component has just the
 * neighbour flag and the coordinates to work with.
 */
function Garages() {
  return (
    <Band>
      <Caption>Garage nommé, adresse et téléphone</Caption>
      <GarageDestination destination={getRapportMissionDestination(tow)} />
      <Caption>Garage voisin sans nom, position seule</Caption>
      <GarageDestination destination={{ garage_voisin: true, gps: { latitude: 45.7318, longitude: 4.8263 } }} />
    </Band>
  );
}

/**
 * useActionSheet needs ActionSheetProvider above the component that calls it. That is why the hook
 * sits here and not in MissionSectionsGallery, which renders the provider itself.
 */
function Places() {
  const { showActionSheetWithOptions } = useActionSheet();
  // Both the regular number and the requester's number live on this contact, so the sheet opened
  // by the phone press has two numbers to offer. The other two examples pass no call handler.
  const contact = tow.data?.assiste?.contact;
  return (
    <Band>
      <Caption>Adresse, description, assisté à contacter (le téléphone ouvre ses numéros)</Caption>
      <LieuImmobilisation
        missionId={TOW}
        lieuImmobilisation={getRapportMissionLieuImmo(tow)}
        assiste={tow.data?.assiste}
        onCallAssistePress={() => showNumerosTelephoneActionSheet(showActionSheetWithOptions, contact)}
      />
      <Caption>Position seule, assisté sans prénom</Caption>
      <LieuImmobilisation
        missionId="g-gps"
        lieuImmobilisation={{ gps: { latitude: 45.7318, longitude: 4.8263 } }}
        assiste={{ contact: { nom: 'Garnier' }, beneficiaire_a_contacter: false }}
      />
      <Caption>Ni adresse ni position, sans assisté</Caption>
      <LieuImmobilisation missionId="g-none" lieuImmobilisation={{ description_lieu: '' }} />
    </Band>
  );
}

/**
 * All the cells share one told navigator, so the line at the bottom reflects the latest "Voir
 * plus" whichever cell it came from. The distances come from the tow's destination through
 * getters. The last two cells try sparse input: an empty attelage, and an estimate of 0 with no
 * frais.
 */
function Summaries() {
  const [navigation, told] = useToldNavigation();
  return (
    <Band>
      <VehiculeSection navigation={navigation} vehicule={getRapportMissionVehicule(tow)} missionId={TOW} />
      <Intervention
        navigation={navigation}
        missionId={TOW}
        kmPrevus={getMissionKmPrevus(tow)}
        kmSupplAutorises={getMissionIsKmSupplAutorises(tow)}
      />
      <Attelage
        navigation={navigation}
        attelage={getRapportMissionInterventionAvertissements(tow)?.attelage}
        missionId={TOW}
      />
      <Contrat navigation={navigation} frais={tow.data?.frais} valorisation={tow.data?.valorisation} missionId={TOW} />
      <Caption>Attelage vide, valorisation seule</Caption>
      <Attelage navigation={navigation} attelage={{}} missionId={TOW} />
      <Contrat navigation={navigation} valorisation={{ estimation: 0 }} missionId="g-none" />
      <AppText testID="see-more-told" style={styles.told}>
        {told === '' ? 'Aucune page ouverte' : `Ouvre ${told}`}
      </AppText>
    </Band>
  );
}

/**
 * The white variants are placed on a dark panel because they would be hard to see on a light one.
 * The same AddUser drawing is repeated in grey outside it to show that its colour follows the
 * prop.
 */
function Icons() {
  return (
    <View style={styles.icons}>
      <View style={styles.dark}>
        <AddUser width={44} height={46} color={colors.white} />
        <IconButton icon={missionScreenImages.iconAddUserWhite} width={24} height={24} label="Assigner" />
      </View>
      <AddUser width={44} height={46} color={colors.steelGray} />
    </View>
  );
}

export function MissionSectionsGallery() {
  // The function is passed, not called, so React runs it for the initial state and later renders
  // keep the same store. Writing galleryStore() here would build a store and dispatch the tow
  // again on every render. Each new mount starts from a fresh store.
  const [store] = useState(galleryStore);
  // Both providers must enclose the whole page: the store for components that look up the tow, and
  // the action sheet for the numbers opened from Places.
  return (
    <Provider store={store}>
      <ActionSheetProvider useNativeDriver={false}>
        <GalleryPage>
          <GallerySection title="Headers">
            <Headers />
          </GallerySection>
          <GallerySection title="Assignment">
            <Assignment />
          </GallerySection>
          <GallerySection title="Avertissements">
            <Warnings />
          </GallerySection>
          <GallerySection title="DelaiInterventionSection">
            <Delays />
          </GallerySection>
          <GallerySection title="GarageDestination">
            <Garages />
          </GallerySection>
          <GallerySection title="LieuImmobilisation">
            <Places />
          </GallerySection>
          <GallerySection title="Summaries">
            <Summaries />
          </GallerySection>
          <GallerySection title="AddUser and IconButton">
            <Icons />
          </GallerySection>
        </GalleryPage>
      </ActionSheetProvider>
    </Provider>
  );
}

/**
 * The band and the told text scale with the screen through normalize, while the icon gaps and the
 * dark panel's padding are fixed sizes.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.athensGray, paddingBottom: normalize(8, 'vertical') },
  told: {
    paddingHorizontal: normalize(12, 'horizontal'),
    paddingVertical: normalize(8, 'vertical'),
    fontSize: normalize(13, 'vertical'),
  },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: normalize(12, 'horizontal') },
  dark: { flexDirection: 'row', alignItems: 'center', gap: 24, padding: 12, backgroundColor: colors.charadeBlue },
});
