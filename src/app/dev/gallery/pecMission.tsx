/*
 * Builds one sample request as a function of its status and feeds it, whole or in slices, to the
 * parts of the screen. The header and strip rebuild it whenever a status button is pressed, while
 * the sections stay on the accepted form. The whole page sits under one Provider, whose store is
 * made on the first draw and reused on later visits. Presses are reported in captions through
 * local state, so handlers can be checked without leaving the page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { BlockButton } from '../../../components/BlockButton';
import { colors, normalize } from '../../../components/theme';
import { message } from '../../../i18n';
import {
  PecMissionHeader,
  PecMissionSceneSkeleton,
  PecMissionStatusBar,
} from '../../../scenes/demandePec/PecMissionScene';
import {
  PecAssure,
  PecContrat,
  PecInterventionSection,
  PecLieuDestinationSection,
  PecLieuInterventionSection,
  PecPriseEnChargeSection,
  PecVehiculeSection,
} from '../../../scenes/demandePec/PecMissionSections';
import { initialState as refsInitial } from '../../../store/refs';
import type { Compte } from '../../../store/types/compte';
import type { DemandePec } from '../../../store/types/mission';
import type { DemandePecStatut } from '../../../store/types/pec';
import { createAppStore, type AppStore } from '../../store';
import { Caption, GalleryButton, GalleryPage, GallerySection } from './GallerySection';

// The PEC request screen's parts: the header and strip by status, the placeholder, the sections of
// a full request and the footer. The page has a store of its own for the triggering-event labels.

let pageStore: AppStore | undefined;

/** Made when the page first draws: made at import, it would take the app's place as the store. */
function galleryStore(): AppStore {
  // The assignment happens on the first call alone; later renders get the same store back.
  // Spreading the initial refs keeps the other reference lists and replaces just faitGenerateur.
  // Its two codes are the ones request() puts in fait_generateur and detail_fait_generateur, so a
  // code changed there has to be changed here too.
  pageStore ??= createAppStore(
    {
      refsReducer: {
        refs: { ...refsInitial.refs, faitGenerateur: { codes: ['N2_2_2_PNEUMATIQUE', 'N3_2_2_1_MONO_CREVAISON'] } },
      },
    },
    { persist: false },
  );
  return pageStore;
}

/**
 * Given to the status strip alone; the store is not signed in with it.
 */
const compte: Compte = { id: 'cpt-dispatch', prenom: 'Damien', nom: 'Roux', role: 'dispatcher' };

/**
 * The status changes two things: data.statut, and motif, which is 'HORS_ZONE' for 'refusee' and
 * undefined otherwise. The refusal and acceptance dates are both filled in whatever the status, so
 * a part that shows one must choose by status and not by which date is present. The dates are
 * fixed, unlike those of a live request: drafted at 08:05, sent at 08:20 and answered at 09:00
 * UTC.
 */
const request = (statut: DemandePecStatut): DemandePec => ({
  id: 'pec-demo',
  creation_date: '2024-07-14T08:05:00.000Z',
  brouillon_date: '2024-07-14T08:05:00.000Z',
  envoi_date: '2024-07-14T08:20:00.000Z',
  refus_date: '2024-07-14T09:00:00.000Z',
  acceptation_date: '2024-07-14T09:00:00.000Z',
  data: {
    statut,
    identification: {
      typePriseEnCharge: 'AUTOROUTE',
      numeroDossier: 'dos-4242',
      numeroMission: 'PEC-2001',
      assisteur: 'Mondial Secours',
    },
    assure: { nom: 'Lefèvre', prenom: 'Sophie', telephone: '0645781234', telephoneEtranger: false },
    vehicule: { immatriculation: 'ab-123-cd', marque: 'Peugeot', modele: '308', kilometrage_mileage: 84500.5 },
    intervention: {
      nature: 'REMORQUAGE',
      date_intervention: '2024-07-14T07:45:00.000Z',
      fait_generateur: 'N2_2_2_PNEUMATIQUE',
      detail_fait_generateur: 'N3_2_2_1_MONO_CREVAISON',
      besoin_assistance_personne: true,
      demande_relivraison: false,
      motif: statut === 'refusee' ? 'HORS_ZONE' : undefined,
    },
    lieuImmobilisation: {
      numeroAutoroute: 'A7',
      pointKilometrique: '12',
      sensAutoroute: 'Sud',
      commune: { ville: 'Vienne', code_postal: '38200' },
    },
    lieuLivraison: {
      miseEnDepot: false,
      libelle: 'Garage de Vaise',
      adresse: { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' },
      contact: { telephone: '04 78 00 01 01' },
    },
    priseEnCharge: { montantTTC: 180.5 },
    commentaire: 'Véhicule sur la bande d’arrêt d’urgence',
    contrat: { franchise: 50, plafond_ttc: 450 },
  },
});

/**
 * Each value serves three times: as the status to apply, as the React key and as the message key
 * of the button's title. A status added here therefore needs a text under its own name.
 */
const STATUTS: DemandePecStatut[] = ['enAttenteReponseAssisteur', 'refusee', 'acceptee'];

/**
 * Header and strip get separate objects, but both are built from the same state, so they cannot
 * disagree on the status. Closing does not remove the header; it adds one to a counter, so two
 * presses show "Fermetures : 2". The updater form counts from the latest value even if presses are
 * batched.
 */
function HeaderAndStrip() {
  const [statut, setStatut] = useState<DemandePecStatut>('enAttenteReponseAssisteur');
  const [closed, setClosed] = useState(0);
  return (
    <>
      {STATUTS.map((value) => (
        <GalleryButton key={value} title={message(value)} onPress={() => setStatut(value)} />
      ))}
      <PecMissionHeader request={request(statut)} onClose={() => setClosed((n) => n + 1)} />
      <PecMissionStatusBar request={request(statut)} compte={compte} />
      <Caption>{`Fermetures : ${closed}`}</Caption>
    </>
  );
}

/**
 * The accepted form leaves motif undefined, so no refusal reason reaches the intervention section.
 * Most sections take a slice of the data, whereas PecContrat takes the whole request.
 * typePriseEnCharge and nature are written out by hand: they repeat the 'AUTOROUTE' and
 * 'REMORQUAGE' of request(), and changing them there does not change them here.
 */
function Sections() {
  const demande = request('acceptee');
  // data is optional on the type. The empty object lets the slices below come out undefined
  // instead of throwing on a request without data.
  const data = demande.data ?? {};
  return (
    <View style={styles.sections}>
      <PecAssure assure={data.assure} />
      <PecVehiculeSection vehicule={data.vehicule} />
      <PecInterventionSection intervention={data.intervention} />
      <PecLieuInterventionSection typePriseEnCharge="AUTOROUTE" lieuImmobilisation={data.lieuImmobilisation} />
      <PecLieuDestinationSection lieuLivraison={data.lieuLivraison} nature="REMORQUAGE" />
      <PecPriseEnChargeSection montantTTC={data.priseEnCharge?.montantTTC} commentaire={data.commentaire} />
      <PecContrat mission={demande} />
    </View>
  );
}

/**
 * Each button writes its own word into last, and the caption shows the latest one. The disabled
 * button has a handler as well: if a press got through, the caption would read "Dernier appui :
 * relancer".
 */
function Footers() {
  const [last, setLast] = useState('');
  return (
    <>
      <Caption>Brouillon</Caption>
      <View style={styles.footer}>
        <BlockButton
          caption="Annuler"
          textColor={colors.white}
          backgroundColor={colors.amaranthRed}
          onPress={() => setLast('annuler')}
          style={styles.half}
        />
        <BlockButton
          caption="REPRENDRE LA DEMANDE"
          textColor={colors.white}
          backgroundColor={colors.charadeBlue}
          onPress={() => setLast('reprendre')}
          style={styles.half}
        />
      </View>
      <Caption>Hors ligne</Caption>
      <View style={styles.footer}>
        <BlockButton
          caption="RELANCER"
          textColor={colors.white}
          backgroundColor={colors.athensGray}
          disabled
          onPress={() => setLast('relancer')}
          style={styles.half}
        />
      </View>
      <Caption>{`Dernier appui : ${last}`}</Caption>
    </>
  );
}

/**
 * galleryStore() is called while rendering, never at module level, which is what keeps importing
 * this page free of side effects on the store. The Provider stands outside GalleryPage so that the
 * sections and the strip share the same reference lists.
 */
export function PecMissionGallery() {
  return (
    <Provider store={galleryStore()}>
      <GalleryPage>
        <GallerySection title="Header and status strip">
          <HeaderAndStrip />
        </GallerySection>
        <GallerySection title="Placeholder">
          <View style={styles.placeholder}>
            <PecMissionSceneSkeleton onClose={() => undefined} />
          </View>
        </GallerySection>
        <GallerySection title="Sections">
          <Sections />
        </GallerySection>
        <GallerySection title="Footer">
          <Footers />
        </GallerySection>
      </GalleryPage>
    </Provider>
  );
}

/**
 * The placeholder is drawn for a whole screen, so its box has a set height and hides what runs
 * past it; React Native would otherwise let it spill over the next section. In the footer row,
 * flex: 1 asks for equal shares: two buttons split the width and a lone one takes it all.
 */
const styles = StyleSheet.create({
  sections: { backgroundColor: colors.athensGray, padding: normalize(10, 'horizontal') },
  placeholder: { height: normalize(700, 'vertical'), overflow: 'hidden' },
  footer: { flexDirection: 'row' },
  half: { flex: 1 },
});
