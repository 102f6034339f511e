import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { goBack } from '../../../app/navigation/navigationService';
import { useStillShown } from '../../../app/navigation/useStillShown';
import type { MissionsCache } from '../../../store/missions';
import { findMissionByIdAsync, findMissionByIdOpt } from '../../../store/missions/lookups';
import type { Compte } from '../../../store/types/compte';

type LoaderProps<P extends object> = {
  containerRouteName: string;
  Screen: ComponentType<P>;
  Placeholder: ComponentType<{ onClosePress: () => void }>;
  currentRouteName: string;
  missionId: string;
  missions: Partial<MissionsCache> | undefined;
  compte: Compte | undefined;
  screenProps: P;
};

export function MissionLoader<P extends object>({
  containerRouteName,
  Screen,
  Placeholder,
  currentRouteName,
  missionId,
  missions,
  compte,
  screenProps,
}: LoaderProps<P>) {
  const [loading, setLoading] = useState(false);
  const abort = useRef<(() => void) | undefined>(undefined);
  /** The fetch this loader waits for; a cancelled one settles without effect. */
  const fetchRun = useRef<{ cancelled: boolean } | undefined>(undefined);
  // A fetch whose screen was closed, replaced or left settles without navigating.
  const stillShown = useStillShown();
  const found = findMissionByIdOpt(missionId, missions) !== undefined;

  /** Stops waiting for the fetch, and aborts it when it is this loader's own. */
  const cancelFetch = () => {
    if (fetchRun.current) fetchRun.current.cancelled = true;
    fetchRun.current = undefined;
    const cancel = abort.current;
    abort.current = undefined;
    cancel?.();
  };

  useEffect(() => {
    if (found || loading) return;
    if (currentRouteName === containerRouteName && compte) {
      setLoading(true);
      const run = { cancelled: false };
      fetchRun.current = run;
      abort.current = undefined;
      const fetching = findMissionByIdAsync(missionId, missions, compte, (cancel) => (abort.current = cancel));
      // Another screen's fetch of the same mission is shared, without its abort: its failure, or
      // its abort by that screen, is not this loader's. Once it has failed the loader asks itself.
      const own = abort.current !== undefined;
      fetching.then(
        () => {
          if (fetchRun.current === run) fetchRun.current = undefined;
          abort.current = undefined;
          if (!run.cancelled) setLoading(false);
        },
        () => {
          if (run.cancelled) return;
          fetchRun.current = undefined;
          abort.current = undefined;
          setLoading(false);
          if (own && stillShown()) goBack();
        },
      );
    } else if (fetchRun.current) {
      cancelFetch();
      setLoading(false);
    }
  }, [found, loading, currentRouteName, containerRouteName, compte, missionId, missions, stillShown]);

  if (found) return <Screen {...screenProps} />;
  const close = () => {
    cancelFetch();
    setLoading(false);
    goBack();
  };
  return <Placeholder onClosePress={close} />;
}

/**
 * The screen once its mission is in the store; until then the placeholder, while the mission is
 * fetched (only when the screen is the container's route and an account is given). Call the result
 * with the screen's props: the loader keeps its state across the caller's drawings.
 */
export function withMissionLoader<P extends object>(
  containerRouteName: string,
  Screen: ComponentType<P>,
  Placeholder: ComponentType<{ onClosePress: () => void }>,
  currentRouteName: string,
  missionId: string,
  missions: Partial<MissionsCache> | undefined,
  compte: Compte | undefined,
): (props: P) => ReactElement {
  return (props) => (
    <MissionLoader
      containerRouteName={containerRouteName}
      Screen={Screen}
      Placeholder={Placeholder}
      currentRouteName={currentRouteName}
      missionId={missionId}
      missions={missions}
      compte={compte}
      screenProps={props}
    />
  );
}
