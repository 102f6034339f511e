import { cloneDeep } from 'lodash-es';
import { getApiErrors } from '../../api/helpers';
import { isRecord } from '../../api/json';
import { isRequestError, type RequestError } from '../../api/request';
import { showToast } from '../../services/toast';
import { getRapportMissionInterventionAvertissements, getRapportProp } from '../../store/getters/rapport';
import type { Mission } from '../../store/types/mission';
import type { RapportIntervention } from '../../store/types/rapport';

// Stand-in for the mission actions of the report steps: only the toast wrapper and the
// intervention block of a report built on the phone so far.

/** Server rules whose failure the screens explain themselves, without a toast. */
export const SILENT_RULE_CODES: readonly number[] = [284, 285, 130];

function ruleCode(error: RequestError): unknown {
  const rule = isRecord(error.data) ? error.data.regle_non_statisfaite : undefined;
  return isRecord(rule) ? rule.code : undefined;
}

/** Shows the outcome of a pending request as a toast and passes the outcome on unchanged. */
export async function withToast<T>(pending: Promise<T>, successText: string): Promise<T> {
  let value: T;
  try {
    value = await pending;
  } catch (error: unknown) {
    const requestError: RequestError = isRequestError(error) ? error : { status: 0, message: String(error) };
    const code = ruleCode(requestError);
    if (typeof code !== 'number' || !SILENT_RULE_CODES.includes(code)) showToast(getApiErrors(requestError), 'failure');
    throw error;
  }
  showToast(successText, 'success');
  return value;
}

/**
 * The intervention block of a report built on the phone: a copy of the warnings without the
 * trailer, comment and urgency, then every field of the report's own intervention over it.
 */
export function initIntervention(mission?: Mission): RapportIntervention {
  const warnings = cloneDeep(getRapportMissionInterventionAvertissements(mission) ?? {});
  const { attelage: _attelage, commentaire: _commentaire, urgente: _urgente, ...avertissements } = warnings;
  return { avertissements, ...getRapportProp('intervention', mission) };
}
