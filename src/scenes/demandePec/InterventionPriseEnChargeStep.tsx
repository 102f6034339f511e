/*
 * Draws the form from the draft in the store and writes each edit straight back to it, so the
 * screen follows the store. The amount is the exception: its text is kept in local state and
 * carried into the draft as a number. On "Envoyer" the draft is first compared with the stored
 * copy, then buildErrors must find nothing, and submittedData gives the body of the request. After
 * the answer the mission list is updated and the draft marked as saved before the request's screen
 * opens. From the first attempt on, the errors are worked out again at each change of the draft.
 */
import { cloneDeep } from 'lodash-es';
import { useEffect, useState } from 'react';
import { Switch } from 'react-native';
import { useSelector } from 'react-redux';
import { creerDemandePec } from '../../api/pec';
import { navigate } from '../../app/navigation/navigationService';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { GenericCellInfo } from '../../components/CellButton';
import { DateTimePicker } from '../../components/DateTimePicker';
import { FloatingLabelFormInput } from '../../components/FloatingLabelFormInput';
import { useNavigatorArrows } from '../../components/NavigatorArrows';
import { PecCardSubHeader } from '../../components/PecCardHeader';
import { PecCellInfo } from '../../components/PecCells';
import { dateTime, message } from '../../i18n';
import { showToast } from '../../services/toast';
import {
  dispatchSaveLast,
  dispatchUpdateAutocomplete,
  dispatchUpdateCommentaire,
  dispatchUpdateDestination,
  dispatchUpdateImmo,
  dispatchUpdateIntervention,
  dispatchUpdateLieuLivraisonPec,
  dispatchUpdatePec,
  dispatchUpdatePrise,
} from '../../store/demandePec';
import { dispatchUpdateMission } from '../../store/missions';
import { getFullAdresseStr } from '../../store/rules/adresse';
import { isEmpty } from '../../store/rules/validators';
import type { DemandePecData, NaturePec, PecLieuImmobilisation } from '../../store/types/pec';
import { canUpdateAmount, hasInterventionPriseEnChargeChanged, replaceEmptyStringWithUndefined } from './changes';
import {
  common,
  errormsg,
  LIEU_LIVRAISON,
  NaturesPec,
  UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION,
  UPDATE_LIEU_INTERVENTION_PEC_MISSION,
} from './common';
import { findFaitGenerateur } from '../../store/rules/faitGenerateur';
import { numberText, useNumberFromText } from './numberField';
import { useWizardStep } from './useWizardStep';
import { DecimalField } from './DecimalField';

// Step 3 of the PEC request wizard: the intervention, its place, the destination of a tow, the
// amount and a comment; "Envoyer" submits the request to the assistance company.

/** How long after the server's answer the request's screen opens. */
export const AFTER_SEND_MS = 5;

/** The natures with no destination to give: the vehicle is repaired where it stands or in the workshop. */
const WITHOUT_DESTINATION: readonly NaturePec[] = ['DEPANNAGE_SUR_PLACE', 'DEPANNAGE_RAPIDE_ATELIER'];

/**
 * Without a nature the answer is false, so neither the destination section nor its storage flag
 * appears before a choice. The test is by exclusion: a nature added to the type counts as having a
 * destination until it is listed above.
 */
const hasDestination = (nature?: NaturePec): boolean => nature !== undefined && !WITHOUT_DESTINATION.includes(nature);

/**
 * Each name serves four times: as key of the place, as error key, as message key of the label and
 * as React key. Renaming one means changing all of these together. The order is also that of the
 * fields on screen.
 */
const MOTORWAY_FIELDS = ['numeroAutoroute', 'pointKilometrique', 'sensAutoroute'] as const;

/** The fields in error, in the order they are tested; a key may come twice (the town's two parts). */
export function buildErrors(data: DemandePecData): string[] {
  const errors: string[] = [];
  const intervention = data.intervention ?? {};
  const immo = data.lieuImmobilisation ?? {};
  const livraison = data.lieuLivraison;
  if (isEmpty(intervention.nature)) errors.push('nature');
  // The family and the detail of the triggering event are tested apart, although the step shows
  // one cell for both; that cell looks at either key.
  if (isEmpty(intervention.fait_generateur)) errors.push('fait_generateur');
  if (isEmpty(intervention.detail_fait_generateur)) errors.push('detail_fait_generateur');
  if (isEmpty(intervention.date_intervention)) errors.push('date_intervention');
  // A place is either a motorway point or an address. Any other type, or none at all, falls to the
  // address branch, where only the presence of the object counts, not its content.
  if (data.identification?.typePriseEnCharge === 'AUTOROUTE') {
    for (const field of MOTORWAY_FIELDS) if (isEmpty(immo[field])) errors.push(field);
    // The town is starred: a motorway request without any is in error too.
    if (!immo.commune) errors.push('commune');
    else {
      // An empty town object adds the same key twice. This changes nothing for the step, which
      // asks only whether the list is empty and whether it includes a key.
      if (isEmpty(immo.commune.ville)) errors.push('commune');
      if (isEmpty(immo.commune.code_postal)) errors.push('commune');
    }
  } else if (!immo.adresse) {
    errors.push('adresse');
  }
  // Storage replaces the address and the label, so true waives both. A destination that is absent,
  // or whose flag is false or undefined, still needs them: a tow without any destination gives
  // 'adresseLivraison' and 'libelle'.
  if (intervention.nature === 'REMORQUAGE' && livraison?.miseEnDepot !== true) {
    if (!livraison?.adresse) errors.push('adresseLivraison');
    if (isEmpty(livraison?.libelle)) errors.push('libelle');
  }
  // Zero counts as no amount, like undefined and null.
  const montant = data.priseEnCharge?.montantTTC;
  if (montant === undefined || montant === null || montant === 0) errors.push('montantTTC');
  return errors;
}

/** What is submitted: a motorway request names its point and town, never an address. */
export function submittedData(data: DemandePecData): DemandePecData {
  // When there is nothing to remove the very same object is returned, not a copy, so a caller must
  // not modify the result.
  if (data.identification?.typePriseEnCharge !== 'AUTOROUTE' || !data.lieuImmobilisation?.adresse) return data;
  // The data comes from the store, so the address is deleted from a deep copy. Deleting it in
  // place would also take it from the draft on screen, without the store knowing.
  const copy = cloneDeep(data);
  delete copy.lieuImmobilisation?.adresse;
  return copy;
}

/**
 * Undefined as long as the reference data has no triggering events; the cell then shows an empty
 * content.
 */
const selectCodes = (state: RootState) => state.refsReducer.refs.faitGenerateur?.codes;
const selectOverlayShown = (state: RootState) => state.demandePecReducer.meta.autocompleteKeyboard.show;

const starred = (key: string): string => `${message(key)}*`;
/**
 * Returns the handler instead of dispatching: called while drawing, it only prepares the press.
 * Target and visibility are set in one dispatch, so the overlay does not open on the previous
 * target.
 */
const openOverlay = (typeAction: string) => () => dispatchUpdateAutocomplete({ typeAction, show: true });

/** A yes/no row of the step: its label and a platform switch named after it. */
export function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <GenericCellInfo label={label}>
      <Switch aria-label={label} value={value} onValueChange={onChange} />
    </GenericCellInfo>
  );
}

/**
 * Either part may be missing: '38200' and 'Vienne' give '38200 Vienne', and the town alone gives
 * 'Vienne', the trim removing the blank left by the postcode.
 */
function communeText(commune: PecLieuImmobilisation['commune']): string {
  if (!commune?.code_postal && !commune?.ville) return '';
  return `${commune.code_postal ?? ''} ${commune.ville ?? ''}`.trim();
}

export function InterventionPriseEnChargeStep() {
  const codes = useSelector(selectCodes);
  const overlayShown = useSelector(selectOverlayShown);
  const stillShown = useStillShown();
  // The callback uses step and setAmountTTC, which are assigned only later in the drawing. It may
  // therefore run after the drawing, when changes are discarded, but not during this call.
  const step = useWizardStep({
    stepNum: 3,
    hasUnsavedChanges: hasInterventionPriseEnChargeChanged,
    // Back to the saved amount, which the discarded draft gets back too.
    initLocalState: () => setAmountTTC(numberText(step.saved.priseEnCharge?.montantTTC)),
  });
  const [errors, setErrors] = useState<string[]>([]);
  // Kept as text because a number cannot hold what is being typed: '12,' is stored as 12, and
  // drawing the field from that number would remove the comma under the user's fingers.
  const [amountTTC, setAmountTTC] = useState(() => numberText(step.data.priseEnCharge?.montantTTC));
  // Set once, at the first drawing, so that later drawings keep the same moment and the date
  // stored by the effect below equals the one shown.
  const [date, setDate] = useState(() => new Date());
  const [isVisible, setIsVisible] = useState(false);
  const { id, data } = step;
  const intervention = data.intervention ?? {};
  const nature = intervention.nature;
  const immo = data.lieuImmobilisation ?? {};
  const livraison = data.lieuLivraison;
  const motorway = data.identification?.typePriseEnCharge === 'AUTOROUTE';
  const storage = livraison?.miseEnDepot === true;

  // Once per showing: the moment of the showing as the date, and a storage flag that fits the nature.
  useEffect(() => {
    // A date already in the draft is left alone, so resuming a request does not move its
    // intervention to the present.
    if (isEmpty(intervention.date_intervention)) dispatchUpdateIntervention({ date_intervention: date.toISOString() });
    const miseEnDepot = livraison?.miseEnDepot;
    // The flag has three cases. A tow without one gets false; a repair that has one, even false,
    // loses it; without a nature it stays as it is. The value was read before any dispatch, so at
    // most one of the two conditions acts.
    if (miseEnDepot === undefined && hasDestination(nature)) dispatchUpdateDestination({ miseEnDepot: false });
    if (miseEnDepot !== undefined && nature !== undefined && !hasDestination(nature)) {
      dispatchUpdateDestination({ miseEnDepot: undefined });
    }
    // Only the values of the first showing count: later changes of the nature do not run it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Carries the text into the draft as a number: '12,3456' becomes 12.3456, and an emptied field
  // makes the amount undefined.
  useNumberFromText(amountTTC, data.priseEnCharge?.montantTTC, (montantTTC) => dispatchUpdatePrise({ montantTTC }));

  // Before the first attempt to send, the form shows no errors. Afterwards, data is a dependency,
  // so filling a field removes its message without another press.
  useEffect(() => {
    if (step.wasSubmitted) setErrors(buildErrors(data));
  }, [step.wasSubmitted, data]);

  const onNextPress = (): void =>
    step.press(
      {
        differs: hasInterventionPriseEnChargeChanged,
        // Taking the stored copy over has two parts: the store gets its data, and the amount text
        // is set by hand because it lives in this component. With a stored amount of 250 the field
        // then shows '250'.
        copy: (stored) => {
          dispatchUpdatePec(stored);
          const montant = stored.priseEnCharge?.montantTTC;
          if (montant) setAmountTTC(String(montant));
        },
      },
      () => {
        // The checks are run on the spot rather than read from the errors state, which would only
        // change at the next drawing. Returning undefined means that nothing is sent.
        const found = buildErrors(data);
        setErrors(found);
        if (found.length > 0) return undefined;
        return {
          // A function, so that building this object does not send anything yet. The address is
          // taken out only here, and the draft keeps it.
          request: () => creerDemandePec(id, submittedData(data)),
          onSuccess: (answer) => {
            // The order matters: the mission list receives the answer, with its new status, before
            // the request's screen opens on it, and the draft is marked as saved before the wizard
            // is left.
            setTimeout(() => {
              dispatchUpdateMission(answer);
              dispatchSaveLast();
              // Sent from a wizard since left: the request is saved and told, the screen shown stays.
              if (stillShown()) navigate('PecMissionScene', { pecMissionId: id });
              showToast(message('demandePecCree'), 'success');
            }, AFTER_SEND_MS);
          },
        };
      },
    );

  const { NavigatorArrows } = useNavigatorArrows(3, 3, step.hasConnectivity, onNextPress, () => step.exit('back'));
  // One cell may stand for several error keys: any of them brings up the single message named by
  // key.
  const errorOf = (fields: string[], key: string): string | undefined =>
    fields.some((field) => errors.includes(field)) ? errormsg(key) : undefined;

  // A stored text that is no date, such as 'd', gives a Date whose time is NaN. The next line then
  // falls back to the local date, so that the cell has a valid one to format.
  const storedDate = intervention.date_intervention ? new Date(intervention.date_intervention) : undefined;
  const shownDate = storedDate && !Number.isNaN(storedDate.getTime()) ? storedDate : date;

  // What is drawn depends on the draft. The triggering event needs a nature, the redelivery switch
  // a nature other than a repair on the spot, and the place shows either the motorway fields or
  // one address cell. The destination needs a fitting nature and a closed overlay; within it, the
  // label and the phone wait for an address, and storage hides all but its switch.
  const content = (
    <>
      <PecCardSubHeader title={message('intervention')} />
      <PecCellInfo
        label={starred('natureIntervention')}
        content={nature ? message(nature) : ''}
        onPress={() =>
          navigate('RadioListItems', {
            defaultValue: nature,
            items: NaturesPec,
            title: message('natureIntervention'),
            type: 'nature',
            identification: data.identification,
          })
        }
        error={errorOf(['nature'], 'natureIntervention')}
      />
      <PecCellInfo
        label={starred('dateHeureIntervention')}
        content={dateTime(shownDate)}
        onPress={() => setIsVisible(true)}
        error={errorOf(['date_intervention'], 'dateHeureIntervention')}
      />
      <DateTimePicker
        isVisible={isVisible}
        date={date}
        titleIOS={message('dateHeureIntervention')}
        cancelTextIOS={message('annuler')}
        confirmTextIOS={message('confirmer')}
        onConfirm={(chosen) => {
          setIsVisible(false);
          // The chosen date goes to two places: the draft, which is shown and submitted, and the
          // local state, on which the picker opens the next time.
          setDate(chosen);
          dispatchUpdateIntervention({ date_intervention: chosen.toISOString() });
        }}
        onCancel={() => setIsVisible(false)}
      />
      {nature !== undefined && (
        <PecCellInfo
          label={starred('detailFaitGenerateur')}
          content={findFaitGenerateur(intervention.detail_fait_generateur ?? '', codes)?.displayedValueSmall ?? ''}
          onPress={() => navigate('UpdateFaitGenerateurGeneric')}
          // A missing family blocks the send as well: the cell tells why.
          error={errorOf(['detail_fait_generateur', 'fait_generateur'], 'faitGenerateur')}
        />
      )}
      <SwitchRow
        label={message('besoinAssistancePersonnes')}
        value={intervention.besoin_assistance_personne === true}
        onChange={(value) => dispatchUpdateIntervention({ besoin_assistance_personne: value })}
      />
      {nature !== undefined && nature !== 'DEPANNAGE_SUR_PLACE' && (
        <SwitchRow
          label={message('demandeRelivraison')}
          value={intervention.demande_relivraison === true}
          onChange={(value) => dispatchUpdateIntervention({ demande_relivraison: value })}
        />
      )}
      <PecCardSubHeader title={message('lieuIntervention')} />
      {motorway ? (
        <>
          {MOTORWAY_FIELDS.map((field) => (
            <FloatingLabelFormInput
              key={field}
              {...common}
              label={starred(field)}
              type="text"
              value={immo[field]}
              onChangeText={(text) => dispatchUpdateImmo({ [field]: text })}
              error={errorOf([field], field)}
            />
          ))}
          <PecCellInfo
            label={starred('commune')}
            content={communeText(immo.commune)}
            onPress={openOverlay(UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION)}
            error={errorOf(['commune'], 'commune')}
          />
        </>
      ) : (
        <PecCellInfo
          label={starred('adresse')}
          content={getFullAdresseStr(immo.adresse, false)}
          onPress={openOverlay(UPDATE_LIEU_INTERVENTION_PEC_MISSION)}
          error={errorOf(['adresse'], 'adresse')}
        />
      )}
      {!overlayShown && hasDestination(nature) && (
        <>
          <PecCardSubHeader title={message('lieuDestination')} />
          <SwitchRow
            label={message('miseEnDepot')}
            value={storage}
            onChange={(value) => dispatchUpdateDestination({ miseEnDepot: value })}
          />
          {livraison?.adresse && !storage && (
            <FloatingLabelFormInput
              {...common}
              label={starred('libelleCourtLieuDeLivraison')}
              type="text"
              value={livraison.libelle}
              onChangeText={(text) => dispatchUpdateLieuLivraisonPec(undefined, text)}
              error={errorOf(['libelle'], 'Libellé')}
            />
          )}
          {!storage && (
            <PecCellInfo
              label={starred('adresse')}
              content={getFullAdresseStr(livraison?.adresse, false)}
              onPress={openOverlay(LIEU_LIVRAISON)}
              error={errorOf(['adresseLivraison'], 'adresse')}
            />
          )}
          {livraison?.adresse && !storage && (
            <FloatingLabelFormInput
              {...common}
              label={message('telephone')}
              type="phone-pad"
              maxLength={10}
              value={livraison.contact?.telephone?.replace(/\s/g, '')}
              onChangeText={(text) => dispatchUpdateLieuLivraisonPec(undefined, undefined, { telephone: text })}
            />
          )}
        </>
      )}
      <PecCardSubHeader title={message('priseEnCharge')} />
      <DecimalField
        label={starred('montantTTC')}
        maxLength={11}
        value={amountTTC}
        onChangeText={setAmountTTC}
        accepts={canUpdateAmount}
        error={errorOf(['montantTTC'], 'montantTTC')}
      />
      <FloatingLabelFormInput
        {...common}
        label={message('commentaire')}
        type="text"
        value={data.commentaire}
        onChangeText={(text) => dispatchUpdateCommentaire(replaceEmptyStringWithUndefined(text))}
      />
    </>
  );

  // The cross leaves by 'close', while the back arrow above uses 'back', which shows step 2 when
  // nothing has changed.
  return step.draw(() => step.exit('close'), content, NavigatorArrows);
}
