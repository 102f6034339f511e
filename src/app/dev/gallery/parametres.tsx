/*
 * Shows notification, settings and console widgets over fixed samples, with handlers that do
 * nothing or touch local state. Sample dates are counted back from the moment the module loads, so
 * they age while the app stays open. The options block is the exception to plain props: it builds
 * a Redux store when it mounts and puts it in a Provider around itself alone. The sign-out button
 * goes through the platform's alert, but its answers are tied to no action.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { BlockButton } from '../../../components/BlockButton';
import { colors } from '../../../components/theme';
import { message } from '../../../i18n';
import { platform } from '../../../platform';
import { EventDebug } from '../../../scenes/debugConsole/EventDebug';
import { GeolocDebug } from '../../../scenes/debugConsole/GeolocDebug';
import { NotificationCard } from '../../../scenes/notifications/NotificationCard';
import { NotificationsHeader } from '../../../scenes/notifications/NotificationsHeader';
import { NotificationsParameters } from '../../../scenes/parametres/NotificationsParameters';
import { SwitchCell } from '../../../scenes/parametres/SwitchCell';
import { GeolocAuthStatus } from '../../../services/location';
import { initialState as prestataireInitial } from '../../../store/prestataire';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { InAppNotification } from '../../../store/types/notification';
import { createAppStore } from '../../store';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The widgets of the notifications list, the settings screen and the debug console, in their
// states. The options block reads the store: it gets a small one of its own, signed in nowhere, so
// a switch's post fails and shows the switch going back.

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Pairs of caption and notification. The notification id is the React key, so it must differ from
 * card to card. The ages are 3 minutes, 90 minutes and 60 * 26 = 1560 minutes, that is 26 hours,
 * which puts minutes, hours and more than a day side by side.
 */
const cards: [string, InAppNotification][] = [
  [
    'Un compte du prestataire (initiales)',
    {
      author: 'Camille Petit',
      body: "vient d'accepter la mission 24-00123.",
      date: minutesAgo(3),
      icon: { text: 'CP' },
      id: '1',
      missionId: 'm-1',
      type: 'notification',
    },
  ],
  [
    "Un assisteur absent de la liste (logo à l'adresse nue)",
    {
      author: '',
      body: 'vient de modifier la mission 24-00124.',
      date: minutesAgo(90),
      icon: { path: '' },
      id: '2',
      missionId: 'm-2',
      type: 'notification',
    },
  ],
  [
    'Un texte long, coupé après la deuxième ligne',
    {
      author: 'ORVEL',
      body: 'rapport en retard de 2 jours pour la mission 24-00125, merci de le compléter et de l’envoyer au plus vite depuis la fiche de la mission.',
      date: minutesAgo(60 * 26),
      icon: { text: 'O' },
      id: '3',
      missionId: 'm-3',
      type: 'notification',
    },
  ],
];

/**
 * Reaches the options block twice, as a prop and as the account in its store. Both come from this
 * one object, so they start out in agreement.
 */
const compte: Compte = { id: 'gallery', prenom: 'Camille', nom: 'Petit', options: { positionShared: true } };
const prestataire: Prestataire = { id: 'gallery' };

function OptionsBlock({ status }: { status: GeolocAuthStatus }) {
  // The initializer form of useState builds the store once per mount. Called directly in the body,
  // createAppStore would run on each render and throw away what the switches had changed. Initial
  // reducer values are spread first so that the three given here win; options becomes {
  // positionShared: true }, copied from the account.
  const [store] = useState(() =>
    createAppStore(
      { prestataireReducer: { ...prestataireInitial, compte, prestataire, options: compte.options ?? {} } },
      { persist: false },
    ),
  );
  // The nearest Provider wins in react-redux, so the widgets below read and dispatch to this store
  // even when the page itself sits under another one.
  return (
    <Provider store={store}>
      <NotificationsParameters compte={compte} prestataire={prestataire} geolocAuthorizationStatus={status} />
    </Provider>
  );
}

/**
 * The first switch is controlled by local state and moves when pressed. The second has a constant
 * value and an empty handler, so it would stay off even if a press got through.
 */
function Switches() {
  const [on, setOn] = useState(true);
  return (
    <>
      <Caption>Activé, avec un trait dessous</Caption>
      <SwitchCell label="Push Notifications" value={on} onValueChange={setOn} bottomLine />
      <Caption>Désactivé : inerte</Caption>
      <SwitchCell label="Notifications SMS" value={false} onValueChange={() => undefined} disabled />
    </>
  );
}

/**
 * In the order of the colours in the caption: no received field for a recorded position, true for
 * a received one, false for a refused one. Leaving the field out is thus a third case, distinct
 * from false. The times run from oldest to newest, at 2, 1 and 0 minutes before loading.
 */
const positions = [
  {
    position: { latitude: 45.764, longitude: 4.8357 },
    time: minutesAgo(2),
    data: 'Throttle 30s, coords: true && posShared: true',
  },
  { position: { latitude: 45.7641, longitude: 4.8359 }, time: minutesAgo(1), received: true },
  { position: { latitude: 0, longitude: 0 }, time: minutesAgo(0), received: false },
];

/**
 * platform() is called on the press, not when the module loads, so the platform need not be set up
 * at import. The "oui" button has no onPress: confirming here signs nobody out.
 */
const askSignOut = () =>
  platform().systemAlert.alert(message('deconnexion'), message('confirmDeconnexion'), [
    { text: message('oui') },
    { text: message('non'), style: 'cancel' },
  ]);

/**
 * The notification cards and the options block get a grey ground of their own. The two events
 * share the mission m-1 but have distinct ids, 1 and 2, as two events on one mission would.
 */
export function ParametresGallery() {
  return (
    <GalleryPage>
      <GallerySection title="Notifications">
        <NotificationsHeader closeAction={() => undefined} />
        {cards.map(([caption, notification]) => (
          <View key={notification.id}>
            <Caption>{caption}</Caption>
            <View style={styles.listGround}>
              <NotificationCard notification={notification} onPress={() => undefined} />
            </View>
          </View>
        ))}
      </GallerySection>
      <GallerySection title="Réglages">
        <Switches />
        <Caption>Options, localisation refusée (DENIED)</Caption>
        <View style={styles.listGround}>
          <OptionsBlock status={GeolocAuthStatus.DENIED} />
        </View>
      </GallerySection>
      <GallerySection title="Console">
        <Caption>Positions : relevé (bleu), reçue (vert), refusée (rouge)</Caption>
        <View style={styles.console}>
          <GeolocDebug geopositions={positions} />
        </View>
        <Caption>Évènements</Caption>
        <View style={styles.console}>
          <EventDebug
            events={[
              { id: 1, name: 'accepter_mission', date: '', model: { model: 'missions', id: 'm-1' } },
              { id: 2, name: 'modifier_rapport', date: '', model: { model: 'missions', id: 'm-1' } },
            ]}
          />
        </View>
      </GallerySection>
      <GallerySection title="Alerte système">
        <BlockButton caption={message('seDeconnecter')} textColor={colors.amaranthRed} onPress={askSignOut} />
      </GallerySection>
    </GalleryPage>
  );
}

/**
 * The console boxes have a set height because the page stacks them among other sections; 130 is a
 * plain value, not passed through a scaling helper.
 */
const styles = StyleSheet.create({
  listGround: { backgroundColor: colors.athensGray },
  console: { height: 130, backgroundColor: colors.white },
});
