/*
 * Shows the kilometre screen, its warning band, the switch rows and the first-registration date
 * rows around a single towing mission. galleryStore loads that mission and then goes offline
 * before anything is drawn; the screen is given its id and the date rows read it through a
 * selector. The switches and the band keep their state locally and do not touch the store.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { Section } from '../../../components/Section';
import { SwitchCellInfo } from '../../../components/SwitchCellInfo';
import { normalize } from '../../../components/theme';
import { CalculKilometresScene } from '../../../scenes/rapport/CalculKilometresScene';
import { KmWarningBand } from '../../../scenes/rapport/KmWarningBand';
import { MiseCirculationDTPicker } from '../../../scenes/rapport/MiseCirculationDTPicker';
import { dispatchConnectivityChange } from '../../../store/app';
import { dispatchInitMission } from '../../../store/missions';
import { findMissionByIdOpt } from '../../../store/missions/lookups';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { Mission } from '../../../store/types/mission';
import type { RootState } from '../../rootReducer';
import { createAppStore, type AppStore } from '../../store';
import { Caption, GalleryButton, GalleryPage, GallerySection } from './GallerySection';

// The kilometre screen and the vehicle screen's own rows. The page has a store of its own, off
// line: a recorded value is queued there and shows at once, and nothing reaches a server.

const driver: Compte = { id: 'g-driver', role: 'intervenant', prenom: 'Camille', nom: 'Petit', sites: ['g-lyon'] };
/**
 * Holds the driver object itself, so it has to be declared after it.
 */
const prestataire: Prestataire = { id: 'g-presta', libelle: 'Dépannage Rhône', sites: [], comptes: [driver] };

/**
 * The ids tie the records together: the mission is assigned to the driver above, and its
 * assisteur_id matches the one loaded in galleryStore. The distances cover distinct cases: a
 * recorded zero, values with three decimals (7.125 and 10.456), and an extra distance given for
 * the towing leg but missing for the delivery leg.
 */
const tow: Mission = {
  id: 'g-km',
  assisteur_id: 'ass-mds',
  creation_date: '2026-03-02T08:00:00+01:00',
  data: {
    statut: 'accepteeConfirmee',
    compte_prestataire_assign: driver.id,
    intervention: { nature: 'REMORQUAGE_RELIVRAISON' },
    km_prevus_mission: 1,
    km_suppl_autorises_mission: true,
    vehicule: { mise_circulation: '2019-03-05T00:00:00+01:00' },
    rapport: { km_parcourus: { remorquage: 0, relivraison: 7.125 }, km_supplementaires: { remorquage: 10.456 } },
  },
};

/**
 * The order matters. The store is created first, because the dispatch helpers are not handed one,
 * and the mission is loaded before the connection is cut.
 */
function galleryStore(): AppStore {
  const store = createAppStore(undefined, { persist: false });
  dispatchInitMission(
    { missions: [tow], assisteurs: [{ id: 'ass-mds', libelle: 'Mondial Secours', ref: 'MDS' }] },
    driver,
  );
  // Done here rather than in an effect, so the first render already sees the offline state.
  dispatchConnectivityChange(false);
  return store;
}

/**
 * Both values sit in one object, so each handler copies it before replacing its own key; without
 * the copy, changing one switch would drop the other. The third row is fixed at false and
 * disabled.
 */
function Switches() {
  const [on, setOn] = useState({ roulant: true, chargement: false });
  return (
    <Section title="OPTIONS">
      <SwitchCellInfo
        label="État de rouler ?"
        value={on.roulant}
        onValueChange={(roulant) => setOn({ ...on, roulant })}
      />
      <SwitchCellInfo
        label="Chargement"
        value={on.chargement}
        onValueChange={(chargement) => setOn({ ...on, chargement })}
      />
      <SwitchCellInfo label="Porte vélo (désactivé)" value={false} disabled onValueChange={() => undefined} />
    </Section>
  );
}

/**
 * Closing the band swaps it for a button that brings it back, so the close action can be tried
 * again without leaving the page.
 */
function WarningBand() {
  const [shown, setShown] = useState(true);
  return shown ? (
    <KmWarningBand onClose={() => setShown(false)} />
  ) : (
    <GalleryButton title="Remettre le bandeau" onPress={() => setShown(true)} />
  );
}

/**
 * Both rows get the same mission from the store, one enabled and one disabled. A date recorded
 * there from the first row therefore shows in the second as well.
 */
function DateRows() {
  const mission = useSelector((state: RootState) => findMissionByIdOpt(tow.id, state.missionsReducer.missions));
  return (
    <>
      {[false, true].map((disabled) => (
        <MiseCirculationDTPicker
          key={String(disabled)}
          mission={mission}
          compte={driver}
          prestataire={prestataire}
          geolocAuthStatus={0}
          disableSendRapport={disabled}
          modalVisible={false}
          isEtape={false}
        />
      ))}
    </>
  );
}

export function KilometresVehiculeGallery() {
  // The function is passed without being called: React runs it for the initial state, and redraws
  // keep the same store with its recorded values.
  const [store] = useState(galleryStore);
  return (
    <Provider store={store}>
      <GalleryPage>
        <GallerySection title="CalculKilometresScene">
          <Caption>Remorquage puis livraison, 1 km prévu, kilomètres supplémentaires autorisés</Caption>
          <View style={styles.frame}>
            <CalculKilometresScene missionId={tow.id ?? ''} compte={driver} prestataire={prestataire} />
          </View>
        </GallerySection>
        <GallerySection title="KmWarningBand">
          <WarningBand />
        </GallerySection>
        <GallerySection title="SwitchCellInfo">
          <Switches />
        </GallerySection>
        <GallerySection title="MiseCirculationDTPicker">
          <Caption>Date enregistrée, puis la même ligne désactivée</Caption>
          <DateRows />
        </GallerySection>
      </GalleryPage>
    </Provider>
  );
}

/**
 * The scene is a full screen, so it gets a bounded height inside the scrolling page.
 */
const styles = StyleSheet.create({
  frame: { height: normalize(700, 'vertical') },
});
