/*
 * Lets the user choose a delay or an appointment for a mission and sends the choice. The status
 * derived from the mission and account decides the drawing: waiting gives cells, content and
 * confirm; another known status gives a banner; no status gives cells alone. The choices live in
 * local state, and acceptationBody turns them into a request when confirm is pressed. On a refusal
 * the scene moves to the mission screen, with exceptions kept in the handler.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { accepterMission } from '../../api/client';
import { goBack, navigate } from '../../app/navigation/navigationService';
import type { DecisionSceneProps } from './decisionContainer';
import type { RootState } from '../../app/rootReducer';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { getMissionData, isMissionInterventionRendezVous } from '../../store/getters/mission';
import { getRapportMissionStatut } from '../../store/getters/rapport';
import { acceptationBody, getTimeOfArrivals, needsJustification, RDV, type TimeOfArrival } from './acceptation';
import { ArrivalTime } from './ArrivalTime';
import { BandeauAnnuleeHorsDelai } from './BandeauAnnuleeHorsDelai';
import { DecisionFooter } from './DecisionFooter';
import { useConfirmDecision, useDecisionContext, useHasTimeLeft } from './decision';
import { JustificationDelay } from './JustificationDelay';
import { RendezVous } from './RendezVous';

/**
 * One shared array, so the selector returns the same reference each time while the codes are
 * missing; a fresh one would force needless redraws.
 */
const NO_CODES: readonly string[] = [];

/** The acceptance of a waiting mission: an arrival delay (justified when long) or an appointment. */
export function AcceptationScene({ route }: DecisionSceneProps<'AcceptationContainer'>) {
  const { missionId } = route.params;
  const context = useDecisionContext(missionId);
  const { mission, hasConnectivity, compte } = context;
  const reasons = useSelector((state: RootState) => state.refsReducer.refs.justificationDelai?.codes ?? NO_CODES);
  // Held even when the mission does not offer 15 minutes, which is why the offer is checked below.
  const [timeOfArrival, setTimeOfArrival] = useState<TimeOfArrival>(15);
  // Kept while the delay changes, so returning to a long delay finds the earlier choice. It need
  // not be among the server's codes.
  const [reason, setReason] = useState('CIRCULATION');
  // The initialiser runs once, at mount: an untouched appointment carries the moment the screen
  // opened, not that of the press.
  const [rendezVousDate, setRendezVousDate] = useState(() => new Date());
  const hasTimeLeft = useHasTimeLeft(mission);

  // Undefined when the mission or the account is missing, which is distinct from a status that
  // forbids accepting.
  const statut = getRapportMissionStatut(mission, compte);
  const waiting = statut === 'enAttente';
  const intervention = getMissionData(mission).intervention;
  const delaiMax = intervention?.delai_max;
  const delaiRdvAutorise = intervention?.delai_rdv_autorise ?? false;
  const justificationLimit = intervention?.delai_avant_justification;
  const justification = needsJustification(timeOfArrival, justificationLimit);
  // Only a delay the mission offers is sent (none is when its longest delay is under 15 minutes).
  const offered = getTimeOfArrivals(delaiMax, delaiRdvAutorise).includes(timeOfArrival);
  // With a longest delay of 10, the initial 15 is not offered and the button stays off until RDV
  // is chosen. A missing mission passes the status test, but the footer is then not open and shows
  // no confirm.
  const disabled = !hasConnectivity || !hasTimeLeft || (mission !== undefined && !waiting) || !offered;

  const { loading, confirm, stillShown } = useConfirmDecision(context, disabled);
  const confirmer = async () => {
    // The raw choices go in together; a reason chosen at 60 minutes is left out of the body once
    // the delay is back to 30.
    const body = acceptationBody({ timeOfArrival, reason, rendezVousDate, justificationLimit });
    const error = await confirm((notify) => accepterMission(missionId, body, notify));
    // After a 401 the session is over and the sign-in screen takes the stack; once the screen
    // was left, the refusal is told and the screen shown stays.
    if (error && error.status !== 401 && stillShown()) navigate('MissionContainer', { missionId });
  };

  // An undefined status takes the cells branch, while the inner conditions keep the justification
  // and the appointment hidden until the mission is waiting.
  return (
    <View style={styles.screen}>
      <ViewHeader title={message('accepterMission')} closeAction={goBack} />
      {statut !== undefined && !waiting ? (
        <View style={styles.bandeau}>
          <BandeauAnnuleeHorsDelai routeName="acceptation" statut={statut} />
        </View>
      ) : (
        <>
          <ArrivalTime
            timeOfArrival={timeOfArrival}
            delaiMax={delaiMax}
            delaiRdvAutorise={delaiRdvAutorise}
            onPress={setTimeOfArrival}
          />
          <ScrollView style={styles.content}>
            {waiting && mission !== undefined && justification && (
              <JustificationDelay reason={reason} reasons={reasons} onChange={setReason} />
            )}
            {waiting && mission !== undefined && !justification && timeOfArrival === RDV && (
              <RendezVous
                rendezVousDate={rendezVousDate}
                onDateChange={setRendezVousDate}
                isRDV={isMissionInterventionRendezVous(intervention)}
              />
            )}
          </ScrollView>
        </>
      )}
      <DecisionFooter
        open={waiting}
        mission={mission}
        caption={message('confirmer').toUpperCase()}
        color={colors.jungleGreen}
        loading={loading}
        disabled={disabled}
        onPress={confirmer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  bandeau: { flex: 1, justifyContent: 'center' },
  content: { flex: 1 },
});
