/*
 * Draws the fields of the insured person and the vehicle and prepares what the next arrow does.
 * Most edits are dispatched straight to the store and come back through the `data` of the step
 * hook; the mileage alone keeps a local text from which its number is derived. A press hands
 * `step.press` a way to detect a stored copy changed elsewhere, a way to take that copy over, and
 * a function that validates the draft and describes its save. Leaving by the back arrow or the
 * cross goes through `step.exit`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { modifierBrouillonDemandePec } from '../../api/pec';
import { FloatingLabelFormInput } from '../../components/FloatingLabelFormInput';
import { INDICATIF_AUTRES, IndicatifInput } from '../../components/IndicatifInput';
import { INDICATIF_FR_PLAQUE, INDICATIF_FR_TELEPHONE } from '../../components/IndicatifPicker';
import { useNavigatorArrows } from '../../components/NavigatorArrows';
import { PecCardSubHeader } from '../../components/PecCardHeader';
import { normalize, space } from '../../components/theme';
import { message } from '../../i18n';
import {
  dispatchSaveLast,
  dispatchUpdateAssure,
  dispatchUpdateCurrent,
  dispatchUpdateIdentification,
  dispatchUpdateStep,
  dispatchUpdateVehicule,
} from '../../store/demandePec';
import { dispatchUpdateMission } from '../../store/missions';
import { transformToPecMission } from '../../store/missions/pec';
import type { DemandePecData } from '../../store/types/pec';
import { canUpdateVehiculeKm, hasChanged, replaceEmptyStringWithUndefined } from './changes';
import { AssureVehiculeMF, common, errormsg } from './common';
import { numberText, useNumberFromText } from './numberField';
import { useWizardStep } from './useWizardStep';
import { DecimalField } from './DecimalField';

// Step 2 of the PEC request wizard: the insured person and the vehicle, saved as a draft again.

const VEHICULE_FIELDS = ['immatriculation', 'kilometrage_mileage'];

/** The fields in error, in the order of the rules; a foreign phone is never in error. */
export function assureVehiculeErrors(data: DemandePecData): string[] {
  // A missing section is read as empty, so its fields reach their checks as undefined: `{}` yields
  // all five names.
  const assure: Record<string, unknown> = data.assure ?? {};
  const vehicule: Record<string, unknown> = data.vehicule ?? {};
  // A rule's `check` returns true when the value is in error. Names missing from `VEHICULE_FIELDS`
  // are looked up in the insured person's section, so a new vehicle field must be added to that
  // list as well.
  return AssureVehiculeMF.filter(({ name, check }) =>
    check(VEHICULE_FIELDS.includes(name) ? vehicule[name] : assure[name], data.assure?.telephoneEtranger === true),
  ).map(({ name }) => name);
}

const starred = (key: string): string => `${message(key)}*`;

/**
 * Identification is left out: this step has no field for it, so it cannot hold an unsaved edit
 * made here.
 */
const hasAssureVehiculeChanged = (first: DemandePecData, second: DemandePecData): boolean =>
  hasChanged(first.vehicule, second.vehicule) || hasChanged(first.assure, second.assure);

export function AssureVehiculeStep() {
  // Holds the names of the rules in error, not their messages; `errorOf` makes the link to the
  // text.
  const [errors, setErrors] = useState<string[]>([]);
  const step = useWizardStep({
    stepNum: 2,
    hasUnsavedChanges: hasAssureVehiculeChanged,
    initLocalState: () => undefined,
  });
  const { id, data } = step;
  const assure = data.assure ?? {};
  const vehicule = data.vehicule ?? {};
  // The text is kept because a number would lose what is being typed, such as the separator of
  // '12.'. The initialiser runs only on mount, so code that replaces the stored mileage later must
  // set this text too.
  const [kmMileage, setKmMileage] = useState(() => numberText(vehicule.kilometrage_mileage));

  // Brings the draft's number into line with the text: '123456,78' gives 123456.78, and an emptied
  // field leaves no mileage.
  useNumberFromText(kmMileage, vehicule.kilometrage_mileage, (kilometrage_mileage) =>
    dispatchUpdateVehicule({ kilometrage_mileage }),
  );

  // No error shows before the first submission; after it, each change of the draft refreshes the
  // list, so a corrected field loses its message without another press.
  useEffect(() => {
    if (step.wasSubmitted) setErrors(assureVehiculeErrors(data));
  }, [step.wasSubmitted, data]);

  const onNextPress = (): void =>
    step.press(
      {
        // Identification counts here although it is not edited on this step: the save sends the
        // whole draft and would overwrite a change made to it elsewhere.
        differs: (stored, saved) =>
          hasChanged(stored.vehicule, saved.vehicule) ||
          hasChanged(stored.assure, saved.assure) ||
          hasChanged(stored.identification, saved.identification),
        // The insured person and the vehicle are taken over only where the stored copy departs
        // from the last save. If just the mileage changed elsewhere, a name typed here and not yet
        // saved stays.
        copy: (stored) => {
          if (stored.assure && hasChanged(stored.assure, step.saved.assure)) dispatchUpdateAssure(stored.assure);
          // The mileage text is replaced along with the number; left alone, the field would go on
          // showing the old value.
          if (stored.vehicule && hasChanged(stored.vehicule, step.saved.vehicule)) {
            dispatchUpdateVehicule(stored.vehicule);
            setKmMileage(numberText(stored.vehicule.kilometrage_mileage));
          }
          if (stored.identification) dispatchUpdateIdentification(stored.identification);
        },
      },
      () => {
        // The list is worked out here too, since the effect above runs only after a render and the
        // decision to send is needed now.
        const found = assureVehiculeErrors(data);
        setErrors(found);
        // Returning no request is what stops the press when a field is in error.
        if (found.length > 0) return undefined;
        return {
          request: () => modifierBrouillonDemandePec(id, data),
          onSuccess: (answer) => {
            // `dispatchSaveLast` takes no argument and comes last, so that the copy it keeps is
            // the draft just built from the answer, not the one from before the save.
            dispatchUpdateMission(answer);
            dispatchUpdateStep(3);
            dispatchUpdateCurrent(transformToPecMission(answer));
            dispatchSaveLast();
          },
        };
      },
    );

  const { NavigatorArrows } = useNavigatorArrows(2, 3, step.hasConnectivity, onNextPress, () => step.exit('back'));
  // The field is the rule's name, which can differ from the translation key: 'prenom' goes with
  // 'Prenom', and 'kilometrage_mileage' with 'kilometrageDuVehicule'.
  const errorOf = (field: string, text: string): string | undefined => (errors.includes(field) ? text : undefined);

  // Cleared texts are sent as undefined, so they count as missing in the checks. Typing a phone
  // number also writes the foreign flag, false when none was set. The mileage limit of 9
  // characters fits six digits, a separator and two decimals, as in '123456,78'.
  const content = (
    <>
      <PecCardSubHeader title={message('assure')} />
      <FloatingLabelFormInput
        {...common}
        label={starred('nom')}
        type="text"
        value={assure.nom}
        onChangeText={(text) => dispatchUpdateAssure({ nom: replaceEmptyStringWithUndefined(text) })}
        error={errorOf('nom', errormsg('nom'))}
      />
      <FloatingLabelFormInput
        {...common}
        label={starred('Prenom')}
        type="text"
        value={assure.prenom}
        onChangeText={(text) => dispatchUpdateAssure({ prenom: replaceEmptyStringWithUndefined(text) })}
        error={errorOf('prenom', errormsg('Prenom'))}
      />
      <IndicatifInput
        label={starred('telephone')}
        keyboardType="phone-pad"
        indicatif={assure.telephoneEtranger ? INDICATIF_AUTRES : INDICATIF_FR_TELEPHONE}
        value={assure.telephone}
        onChangeText={(text) =>
          dispatchUpdateAssure({
            telephone: replaceEmptyStringWithUndefined(text),
            telephoneEtranger: assure.telephoneEtranger ?? false,
          })
        }
        onSelectItem={(item) => dispatchUpdateAssure({ telephoneEtranger: item === INDICATIF_AUTRES })}
        style={styles.indicatif}
        error={errorOf('telephone', message('telephoneFormat'))}
      />
      <PecCardSubHeader title={message('vehicule')} />
      <IndicatifInput
        notPhone
        label={starred('immatriculation')}
        indicatif={vehicule.immatriculationEtrangere ? INDICATIF_AUTRES : INDICATIF_FR_PLAQUE}
        value={vehicule.immatriculation?.toUpperCase()}
        onChangeText={(text) => dispatchUpdateVehicule({ immatriculation: replaceEmptyStringWithUndefined(text) })}
        onSelectItem={(item) => dispatchUpdateVehicule({ immatriculationEtrangere: item === INDICATIF_AUTRES })}
        style={styles.indicatif}
        error={errorOf('immatriculation', errormsg('immatriculation'))}
      />
      <DecimalField
        label={starred('kilometrageDuVehicule')}
        maxLength={9}
        value={kmMileage}
        onChangeText={setKmMileage}
        accepts={canUpdateVehiculeKm}
        error={errorOf('kilometrage_mileage', errormsg('kilometrageDuVehicule'))}
      />
    </>
  );

  return step.draw(() => step.exit('close'), content, NavigatorArrows);
}

// The side margins and the room above of the wizard's other fields.
const styles = StyleSheet.create({
  indicatif: { paddingHorizontal: space.x.lg, paddingTop: normalize(8, 'vertical') },
});
