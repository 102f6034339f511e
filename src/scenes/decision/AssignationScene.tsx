/*
 * Lets the user give a confirmed mission to an account of its site in two presses: one selects a
 * row, the next on the same row sends. The scene owns the selection in `activeId`, the rows report
 * their presses to it, and `assigner` sends through `useSingleFlight`, whose pending flag marks
 * the selected row as busy. The stored status chooses between list and banner, while a derived
 * status decides whether the rows take a press. Without a mission or a provider the scene gives
 * way to the home screen.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { assignerMission } from '../../api/client';
import { goBack } from '../../app/navigation/navigationService';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import { TwoStepConfirmSelectCell } from '../../components/SelectionCells';
import { SubHeader } from '../../components/SubHeader';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { erreurSurvenue, message } from '../../i18n';
import { showToast } from '../../services/toast';
import { getMissionData } from '../../store/getters/mission';
import { getRapportMissionStatut } from '../../store/getters/rapport';
import { fullName, getComptesSite } from '../../store/rules/compte';
import type { Compte } from '../../store/types/compte';
import { BandeauAnnuleeHorsDelai } from './BandeauAnnuleeHorsDelai';
import { sendDecision, useDecisionContext } from './decision';
import type { DecisionSceneProps } from './decisionContainer';
import { FermerButton } from './FermerButton';
import { decisionImages } from './images';

/** The stored statuses under which the accounts are listed (to assign only once confirmed). */
const LISTED_STATUTS: readonly string[] = ['enAttente', 'acceptee', 'accepteeConfirmee'];
/** The stored statuses whose banner comes with FERMER. */
const CLOSED_STATUTS: readonly string[] = ['cloturee', 'annulee'];

/** "3 DÉPANNEURS", "1 DÉPANNEUR", "0 DÉPANNEUR". */
export function countText(count: number): string {
  // French keeps the singular for 0, hence `> 1` and not `!== 1`.
  return message(count > 1 ? 'xDepanneurs' : 'xDepanneur', { number: count });
}

/**
 * `disabled` is the same for the whole list, while `loading` is true for the selected row at most.
 */
type CompteCellProps = {
  compte: Compte;
  active: boolean;
  disabled: boolean;
  loading: boolean;
  onSelect: (id: string) => void;
  onConfirm: (id: string) => void;
};

// One account's row; its actions are built here so that an unchanged row is not drawn again.
const CompteCell = memo(function CompteCell({ compte, onSelect, onConfirm, ...cell }: CompteCellProps) {
  const id = compte.id ?? '';
  // Stable as long as the scene passes the same function and the id stays, which `memo` on the
  // inner cell would also need. `setActiveId` never changes; `assigner` changes with the mission
  // or the session data.
  const select = useCallback(() => onSelect(id), [onSelect, id]);
  const confirm = useCallback(() => onConfirm(id), [onConfirm, id]);
  return (
    <TwoStepConfirmSelectCell
      {...cell}
      compte={compte}
      title={fullName(compte)}
      onChange={select}
      onConfirm={confirm}
    />
  );
});

/** The assignment of a confirmed mission to an active account of its site: select, then confirm. */
export function AssignationScene({ route, navigation }: DecisionSceneProps<'AssignationContainer'>) {
  const { missionId } = route.params;
  const { mission, hasConnectivity, compte, prestataire } = useDecisionContext(missionId);
  // Read once, at the first drawing: a later change of assignee in the store does not move the
  // selection under the user's finger. With no assignee no account is preselected.
  const [activeId, setActiveId] = useState(() => mission?.data?.compte_prestataire_assign);
  const { run, pending: loading } = useSingleFlight();
  const stillShown = useStillShown();
  // A ref and not state, because setting it must not cause another drawing.
  const guarded = useRef(false);

  // Kept as a constant condition so that TypeScript also narrows `prestataire` and `mission` where
  // `comptes` is computed.
  const missing = !prestataire || !mission;
  useEffect(() => {
    // Once, whatever the drawings that follow: the screen replaces itself by the home screen.
    if (!missing || guarded.current) return;
    guarded.current = true;
    navigation.replace('MissionsScene', {});
    showToast(erreurSurvenue, 'failure');
  }, [missing, navigation]);

  // Two statuses with separate roles: the stored one picks list or banner, the derived one enables
  // the cells. A mission stored as `accepteeConfirmee` whose report is due thus lists its accounts
  // with each cell disabled.
  const storedStatut = getMissionData(mission).statut;
  const allowed = getRapportMissionStatut(mission, compte) === 'accepteeConfirmee';
  const comptes = missing ? [] : getComptesSite(prestataire.comptes, mission.site_id);

  // `run` ignores a call made while another is pending, so pressing twice quickly sends one
  // request. The selection is set after `sendDecision` whether the server accepted or refused,
  // which leaves a refused account ready to be confirmed again with one press.
  const assigner = useCallback(
    async (compteId: string) => {
      if (!mission || !allowed || !compte || !prestataire) return;
      await run(async () => {
        await sendDecision(() => assignerMission(missionId, compteId, compte), { compte, prestataire, stillShown });
        // A cell pressed meanwhile gives the selection back to the account just sent.
        setActiveId(compteId);
      });
    },
    [mission, allowed, compte, prestataire, missionId, stillShown, run],
  );

  return (
    <View style={styles.screen}>
      <ViewHeader icon={decisionImages.iconAddUserO} title={message('assignerLaMission')} closeAction={goBack} />
      {LISTED_STATUTS.includes(storedStatut ?? '') ? (
        <>
          <SubHeader title={countText(comptes.length)} />
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {comptes.map((candidate) => {
              // The busy mark follows the selection: if another row is chosen while a request
              // runs, that row shows it until the sent account is selected again.
              const active = candidate.id === activeId;
              return (
                <CompteCell
                  key={candidate.id}
                  compte={candidate}
                  active={active}
                  disabled={!hasConnectivity || !allowed}
                  loading={active && loading}
                  onSelect={setActiveId}
                  onConfirm={assigner}
                />
              );
            })}
          </ScrollView>
        </>
      ) : (
        <View style={styles.bandeau}>
          <BandeauAnnuleeHorsDelai routeName="assignation" statut={storedStatut} />
        </View>
      )}
      {CLOSED_STATUTS.includes(storedStatut ?? '') && <FermerButton onPress={goBack} />}
    </View>
  );
}

/**
 * The list and the banner's holder each take the free height, which keeps FERMER at the bottom
 * when it is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  list: { flex: 1 },
  bandeau: { flex: 1, justifyContent: 'center' },
});
