/*
 * Draws the identification fields from the request in the store and turns the next arrow into a
 * save. The rows open list screens whose choices come back through the store, and effects then
 * complete or correct them. Site, allowed types and insurer check are derived from the
 * identification at each render, so clearing a field in the store is enough to lock the rows that
 * depend on it. On the next arrow the fields are checked first; an unlisted insurer that the user
 * confirms goes the same way, but is sent under a fallback identification.
 */
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { getApiErrorsOf } from '../../api/apiErrors';
import { creerBrouillonDemandePec, modifierBrouillonDemandePec } from '../../api/pec';
import { goBack, navigate } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { FloatingLabelFormInput } from '../../components/FloatingLabelFormInput';
import { useNavigatorArrows } from '../../components/NavigatorArrows';
import { PecCardSubHeader } from '../../components/PecCardHeader';
import { PecCellInfo } from '../../components/PecCells';
import { message } from '../../i18n';
import { showToast } from '../../services/toast';
import { dispatchShowMissions } from '../../store/app';
import {
  dispatchSaveLast,
  dispatchUpdateCurrent,
  dispatchUpdateIdentification,
  dispatchUpdateStep,
} from '../../store/demandePec';
import { dispatchUpdateMission } from '../../store/missions';
import { transformToPecMission } from '../../store/missions/pec';
import { isEmpty } from '../../store/rules/validators';
import type { Evenement } from '../../store/types/evenement';
import type { DemandePec } from '../../store/types/mission';
import type { PecIdentification } from '../../store/types/pec';
import { hasChanged, replaceEmptyStringWithUndefined } from './changes';
import { common, errormsg, isTypePec } from './common';
import { computeErrors, fallbackIdentification, labelsCodes, siteOfCode } from './identification';
import { useBuildTypologies } from './useBuildTypologies';
import { useManageAssureur } from './useManageAssureur';
import { useWizardStep, type StepRequest } from './useWizardStep';

// The first step of the PEC request wizard: type, site, insurer, assistance company and file
// number. Going on saves the request as a draft, created the first time and updated afterwards.

const selectSites = (state: RootState) => state.appReducer.sites;

/** The draft as the wizard keeps it after a save: the server's copy, with both foreign flags set. */
export function savedDraft(answer: Evenement): DemandePec {
  // The flags are written after the spreads and with `??`, so a true from the server is kept and a
  // missing one becomes false. An answer without `assure` thus gives `{ telephoneEtranger: false
  // }`.
  const pec = transformToPecMission(answer);
  const data = pec.data ?? {};
  return {
    ...pec,
    data: {
      ...data,
      assure: { ...data.assure, telephoneEtranger: data.assure?.telephoneEtranger ?? false },
      vehicule: { ...data.vehicule, immatriculationEtrangere: data.vehicule?.immatriculationEtrangere ?? false },
    },
  };
}

/**
 * Shown by a row that waits for an earlier choice; a row that is open but unfilled gets an empty
 * string instead.
 */
const NONE = '--';
const starred = (key: string): string => `${message(key)}*`;

export type IdentificationStepProps = {
  /** The resubmission screen: the type is locked and there are no arrows. */
  disableTypology?: boolean;
};

export function IdentificationStep({ disableTypology = false }: IdentificationStepProps) {
  const allSites = useSelector(selectSites);
  const step = useWizardStep({
    stepNum: 1,
    // Just the identification is compared, as it is the part of the request this step edits.
    hasUnsavedChanges: (draft, saved) => hasChanged(draft.identification, saved.identification),
    initLocalState: () => undefined,
  });
  const { id, data, saved, hasConnectivity } = step;
  const identification = data.identification;
  const type = identification?.typePriseEnCharge;
  // The site itself is not stored in the identification: it is found from the agreement code, so
  // clearing that code also clears the site.
  const site = siteOfCode(allSites, identification?.codeReferencement);

  // Holds the names of the fields at fault, such as "site", as `computeErrors` gives them.
  const [errors, setErrors] = useState<string[]>([]);

  const { typologies, sites, assisteurs, isValidAssureur, isAssureurModalShowable, assureur } = useBuildTypologies(
    allSites,
    identification,
    site,
  );
  // Finds something only while `assisteur` holds a code just written by the picker. Once the
  // effect below has put the company's name there, the search normally fails and the effect rests.
  const chosenAgreement = assisteurs.find((agreement) => agreement.code === identification?.assisteur);

  // The first callback answers "OUI", the second "NON". Both run on a later press, so they may use
  // `setAssureurModal`, which this same statement declares.
  const { setModalState: setAssureurModal, assureurModal } = useManageAssureur(
    () => {
      // A refused request is sent again by the resubmission screen itself.
      if (data.statut === 'refusee') setAssureurModal({ showModal: false });
      else onNextPress();
    },
    () => {
      dispatchUpdateIdentification({ assureurOuConstructeur: undefined, assisteur: undefined });
      setAssureurModal({ showModal: false });
    },
  );

  /** Saves the draft, created the first time and updated afterwards. */
  const draftRequest = (override?: PecIdentification): StepRequest => ({
    // An empty id means that the request has not been saved yet. `override`, when given, is the
    // identification to send in place of the request's own.
    request: () =>
      id === '' ? creerBrouillonDemandePec(data, override) : modifierBrouillonDemandePec(id, data, override),
    onSuccess: (answer) => {
      dispatchUpdateMission(answer);
      dispatchUpdateStep(2);
      dispatchUpdateCurrent(savedDraft(answer));
      dispatchShowMissions(false);
      setAssureurModal({ showModal: false });
      // Must come after `dispatchUpdateCurrent`: it keeps the current request as the saved copy,
      // and taken earlier it would keep the state from before the answer.
      dispatchSaveLast();
    },
    // Without an override the fields stay as they are, so the user can simply press again.
    onFailure: (error) => {
      // The fallback fields go: the site must be chosen again.
      if (override) dispatchUpdateIdentification({ assisteur: '', codeReferencement: '' });
      setAssureurModal({ showModal: false });
      showToast(getApiErrorsOf(error), 'failure');
    },
  });

  // One save at a time: a second press while the first runs would create a second draft.
  function onNextPress(): void {
    step.press(
      {
        // A stored copy without an identification counts as unchanged, since `copy` would have
        // nothing to put on screen.
        differs: (stored, last) =>
          stored.identification !== undefined && hasChanged(stored.identification, last.identification),
        copy: (stored) => {
          if (stored.identification) dispatchUpdateIdentification(stored.identification);
        },
      },
      () => {
        // Found errors are set even when there are none, which wipes those of an earlier press.
        // Returning undefined then ends the press without a save.
        const found = computeErrors(identification, site, isValidAssureur);
        setErrors(found);
        if (found.length > 0) return undefined;
        return draftRequest(isValidAssureur ? undefined : fallbackIdentification(identification, site));
      },
    );
  }

  // A request that has no stored draft, or that was refused, closes at once; the others leave
  // through `step.exit`, which can ask about unsaved changes.
  const onClose = (): void => {
    if (id === '' || saved.statut === 'refusee') goBack();
    else step.exit('close');
  };

  const { NavigatorArrows } = useNavigatorArrows(1, 3, hasConnectivity, onNextPress);

  // With a single type open to the account's sites, it is the request's.
  const onlyType = typologies.length === 1 ? typologies[0].value : undefined;
  // Site, insurer and company depend on the type, so they go with the old one. The early return
  // also stops the effect from repeating: after the dispatch `type` equals `onlyType`. With no
  // type or several, `onlyType` is undefined and nothing is forced.
  useEffect(() => {
    if (!isTypePec(onlyType) || type === onlyType) return;
    dispatchUpdateIdentification({
      typePriseEnCharge: onlyType,
      assisteur: undefined,
      assureurOuConstructeur: undefined,
      codeReferencement: undefined,
    });
  }, [onlyType, type]);

  // Once submitted, the errors follow the corrections.
  useEffect(() => {
    // Before the first press no error is shown, so a new request does not open covered in
    // messages.
    if (step.wasSubmitted) setErrors(computeErrors(identification, site, isValidAssureur));
  }, [step.wasSubmitted, identification, site, isValidAssureur]);

  // The company picker writes an agreement code: it becomes the company's name and the draft's code.
  const insurerText = identification?.assureurOuConstructeur;
  // The matched insurer's company name wins over the agreement's. When the insurer's company is
  // "Allianz" and the list offers it under REF-EUA, the agreement's own name may be "Europ Aide";
  // the request must keep "Allianz" with the code REF-EUA.
  useEffect(() => {
    if (!chosenAgreement) return;
    dispatchUpdateIdentification({
      assisteur: assureur ? assureur.assisteur : chosenAgreement.assisteur,
      codeReferencement: chosenAgreement.code,
    });
  }, [insurerText, chosenAgreement, assureur]);

  // Each completed insurer check shows or hides the question.
  useEffect(() => {
    // The effect depends on the object and not on its `isValid`, so a check that gives a new
    // object with the same flag still updates the question.
    setAssureurModal({ showModal: isAssureurModalShowable.isValid });
  }, [isAssureurModalShowable, setAssureurModal]);

  // `field` is the name used by `computeErrors`, `key` that of the message: the two differ, as in
  // "typePriseEnCharge" and "typePEC".
  const errorOf = (field: string, key: string): string | undefined =>
    errors.includes(field) ? errormsg(key) : undefined;
  const assisteurContent =
    !isValidAssureur || isEmpty(insurerText)
      ? NONE
      : isEmpty(identification?.assisteur)
        ? ''
        : message(identification?.assisteur);

  // The site list works with site ids while the request stores an agreement code, so its default
  // is the id of the site derived above. The file number is put in capitals for display; the typed
  // text is what gets dispatched.
  const content = (
    <>
      <PecCardSubHeader title={message('identification')} />
      <PecCellInfo
        label={starred('typePEC')}
        content={type ? message(type) : ''}
        disable={disableTypology}
        onPress={() =>
          navigate('RadioListItems', {
            defaultValue: type,
            items: typologies,
            title: message('typesPEC'),
            type: 'typesPEC',
          })
        }
        error={errorOf('typePriseEnCharge', 'typePEC')}
      />
      <PecCellInfo
        label={starred('site')}
        content={type ? (site?.label ?? '') : NONE}
        disable={!type}
        onPress={() =>
          navigate('RadioListItems', {
            defaultValue: site?.id,
            items: sites.map((candidate) => ({ libelle: candidate.label ?? '', value: candidate.id ?? '' })),
            title: message('site'),
            type: 'sites',
          })
        }
        error={errorOf('site', 'site')}
      />
      <PecCellInfo
        label={starred('assureurConstructeur')}
        content={site ? (insurerText ?? '') : NONE}
        disable={!site}
        onPress={() =>
          navigate('InputAutoComplete', {
            defaultValue: insurerText,
            placeholder: message('assureurConstructeur'),
            title: message('assureurConstructeur'),
          })
        }
        error={errorOf('assureurOuConstructeur', 'assureurConstructeur')}
      />
      <PecCellInfo
        label={starred('ASSISTEUR')}
        content={assisteurContent}
        rightIcon={null}
        onPress={() =>
          navigate('RadioListItems', {
            defaultValue: identification?.assisteur,
            items: labelsCodes(assisteurs, assureur),
            title: message('ASSISTEUR'),
            type: 'assisteur',
          })
        }
        error={errorOf('assisteur', 'ASSISTEUR')}
      />
      <FloatingLabelFormInput
        {...common}
        label={message('numeroDossier')}
        type="text"
        value={identification?.numeroDossier?.toUpperCase()}
        onChangeText={(text) => dispatchUpdateIdentification({ numeroDossier: replaceEmptyStringWithUndefined(text) })}
      />
      {assureurModal}
    </>
  );

  return step.draw(onClose, content, disableTypology ? undefined : NavigatorArrows);
}
