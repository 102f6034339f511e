import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { accepterMission } from '../../api/client';
import { goBack, navigate } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/screens';
import type { RootState } from '../../app/rootReducer';
import { BlockButton } from '../../components/BlockButton';
import { Check } from '../../components/Check';
import { colors, normalize } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { showToast } from '../../services/toast';
import { getMissionData, isMissionInterventionRendezVous } from '../../store/getters/mission';
import { getRapportMissionStatut } from '../../store/getters/rapport';
import { acceptationBody, getTimeOfArrivals, needsJustification, RDV, type TimeOfArrival } from './acceptation';
import { ArrivalTime } from './ArrivalTime';
import { BandeauAnnuleeHorsDelai } from './BandeauAnnuleeHorsDelai';
import { sendDecision, useDecisionContext, useHasTimeLeft } from './decision';
import { FermerButton } from './FermerButton';
import { JustificationDelay } from './JustificationDelay';
import { TimeLeftBar } from './ProgressBar';
import { RendezVous } from './RendezVous';

const NO_CODES: readonly string[] = [];

/** The acceptance of a waiting mission: an arrival delay (justified when long) or an appointment. */
export function AcceptationScene({ route }: ScreenProps<'AcceptationContainer'>) {
  const { missionId } = route.params;
  const { mission, hasConnectivity, compte, prestataire } = useDecisionContext(missionId);
  const reasons = useSelector((state: RootState) => state.refsReducer.refs.justificationDelai?.codes ?? NO_CODES);
  const [timeOfArrival, setTimeOfArrival] = useState<TimeOfArrival>(15);
  const [reason, setReason] = useState('CIRCULATION');
  const [rendezVousDate, setRendezVousDate] = useState(() => new Date());
  const [loading, setLoading] = useState(false);
  // Set at once on the press: a second press before the next drawing sends nothing.
  const sending = useRef(false);
  const hasTimeLeft = useHasTimeLeft(mission);

  const statut = getRapportMissionStatut(mission, compte);
  const waiting = statut === 'enAttente';
  const intervention = getMissionData(mission).intervention;
  const delaiMax = intervention?.delai_max;
  const delaiRdvAutorise = intervention?.delai_rdv_autorise ?? false;
  const justificationLimit = intervention?.delai_avant_justification;
  const justification = needsJustification(timeOfArrival, justificationLimit);
  // Only a delay the mission offers is sent (none is when its longest delay is under 15 minutes).
  const offered = getTimeOfArrivals(delaiMax, delaiRdvAutorise).includes(timeOfArrival);
  const disabled = !hasConnectivity || !hasTimeLeft || (mission !== undefined && !waiting) || !offered;

  const confirmer = useCallback(async () => {
    if (disabled || sending.current) return;
    if (!compte || !prestataire) {
      showToast(message('erreur'), 'failure');
      return;
    }
    sending.current = true;
    setLoading(true);
    const body = acceptationBody({ timeOfArrival, reason, rendezVousDate, justificationLimit });
    const error = await sendDecision(() => accepterMission(missionId, body, compte), {
      compte,
      prestataire,
      routeKey: route.key,
    });
    if (!error) return;
    sending.current = false;
    setLoading(false);
    // After a 401 the session is over and the sign-in screen takes the stack.
    if (error.status !== 401) navigate('MissionContainer', { missionId });
  }, [disabled, compte, prestataire, timeOfArrival, reason, rendezVousDate, justificationLimit, missionId, route.key]);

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
      {waiting && <TimeLeftBar mission={mission} />}
      {waiting ? (
        <BlockButton
          caption={message('confirmer').toUpperCase()}
          textColor={colors.jungleGreen}
          icon={<Check width={CHECK} height={CHECK} color={disabled ? colors.altoGray : colors.jungleGreen} />}
          loading={loading}
          disabled={disabled}
          onPress={confirmer}
        />
      ) : (
        <FermerButton onPress={goBack} />
      )}
    </View>
  );
}

const CHECK = normalize(20, 'horizontal');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  bandeau: { flex: 1, justifyContent: 'center' },
  content: { flex: 1 },
});
