import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { goBack, navigationRef } from '../../../app/navigation/navigationService';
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
  // A fetch whose screen was closed, replaced or left settles without navigating.
  const live = useRef(true);
  const found = findMissionByIdOpt(missionId, missions) !== undefined;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (found || loading) return;
    if (currentRouteName === containerRouteName && compte) {
      setLoading(true);
      findMissionByIdAsync(missionId, missions, compte, (cancel) => (abort.current = cancel)).then(
        () => {
          abort.current = undefined;
          if (live.current) setLoading(false);
        },
        () => {
          const cancelled = abort.current === undefined;
          abort.current = undefined;
          if (!live.current || cancelled) return;
          setLoading(false);
          if (navigationRef?.getCurrentRoute()?.name === containerRouteName) goBack();
        },
      );
    } else if (abort.current) {
      const cancel = abort.current;
      abort.current = undefined;
      setLoading(false);
      cancel();
    }
  }, [found, loading, currentRouteName, containerRouteName, compte, missionId, missions]);

  if (found) return <Screen {...screenProps} />;
  const close = () => {
    const cancel = abort.current;
    abort.current = undefined;
    cancel?.();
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
