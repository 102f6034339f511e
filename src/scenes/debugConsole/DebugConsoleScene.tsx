/*
 * Draws a header, one of three panes and a bar of tabs below, with the pane chosen by a number
 * held in local state. The position and event lists are read here from the debugConsoleReducer
 * slice and handed down as props. The messages pane reads its own list from the store and takes
 * the account and provider from the route, because its report needs both.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { goBack } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { AppText } from '../../components/AppText';
import { colors, normalize } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { EventDebug } from './EventDebug';
import { GenericMessagesDebug } from './GenericMessagesDebug';
import { GeolocDebug } from './GeolocDebug';

/**
 * The order counts: the body below tests the literal numbers 0, 1 and 2, so moving a key here
 * without its condition puts a caption over the wrong pane.
 */
const TABS = ['debug_geoloc', 'debug_events', 'debug_messages'] as const;

/**
 * The hidden console for support: the positions handled, the last server events and the linking
 * messages, from which the user sends the app's state as a problem report.
 */
export function DebugConsoleScene({ route }: ScreenProps<'DebugConsoleScene'>) {
  const { compte, prestataire } = route.params;
  // The empty-list default is applied at the pane, not in the selector, which would otherwise
  // return a new array on every call and redraw the screen needlessly.
  const geopositions = useSelector((state: RootState) => state.debugConsoleReducer.geopositions);
  const events = useSelector((state: RootState) => state.debugConsoleReducer.events);
  // Switching tabs unmounts the pane left, so a comment typed for support is lost when another tab
  // is pressed.
  const [tab, setTab] = useState(0);

  return (
    <View style={styles.screen}>
      <ViewHeader title={message('debug_etat_application')} closeAction={goBack} />
      <View style={styles.body}>
        {tab === 0 && <GeolocDebug geopositions={geopositions ?? []} />}
        {tab === 1 && <EventDebug events={events ?? []} />}
        {tab === 2 && <GenericMessagesDebug compte={compte} prestataire={prestataire} />}
      </View>
      <View role="tablist" style={styles.tabs}>
        {TABS.map((key, index) => (
          <Pressable
            key={key}
            role="tab"
            aria-selected={tab === index}
            onPress={() => setTab(index)}
            style={[styles.tab, { backgroundColor: tab === index ? colors.jungleGreen : colors.altoGray }]}
          >
            <AppText dark={tab === index} style={styles.tabText}>
              {message(key)}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export default DebugConsoleScene;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: normalize(56) },
  tabText: { fontSize: normalize(16), fontWeight: 'bold' },
});
