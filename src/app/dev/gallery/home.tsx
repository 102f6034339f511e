import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { BlockButton } from '../../../components/BlockButton';
import { SliderButton } from '../../../components/SliderButton';
import { showNumeroTelephoneActionSheet, showNumerosTelephoneActionSheet } from '../../../components/telephoneSheets';
import { colors, normalize } from '../../../components/theme';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The home screen's widgets in their states: the slider, the telephone sheets. A slide counts its
// unlocks on the page, so that a test sees when the action ran.

function Sliders() {
  const [unlocks, setUnlocks] = useState(0);
  const unlock = () => setUnlocks((count) => count + 1);
  return (
    <>
      <Caption>Couleurs inversées (accueil)</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Nouvelle Prise en charge" reverseColor onUnlock={unlock} />
      </View>
      <AppText testID="slider-unlocks" style={styles.counter}>{`Glissé jusqu’au bout : ${unlocks}`}</AppText>
      <Caption>Couleurs normales</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Début de la mission" onUnlock={unlock} />
      </View>
      <Caption>Désactivé (hors ligne)</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Hors ligne" reverseColor disabled onUnlock={unlock} />
      </View>
      <Caption>En cours</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Envoi du rapport" loading disabled />
      </View>
      <Caption>Caché : rien n’est dessiné ci-dessous</Caption>
      <View style={styles.slider}>
        <SliderButton caption="Caché" hidden />
      </View>
    </>
  );
}

function Sheets() {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <>
      <Caption>Les numéros de l’assisté : sur place, demandeur, mobile</Caption>
      <BlockButton
        caption="Appeler l’assisté"
        textColor={colors.white}
        backgroundColor={colors.charadeBlue}
        onPress={() =>
          showNumerosTelephoneActionSheet(showActionSheetWithOptions, {
            telephone: '06 11 22 33 44',
            telephone_beneficiaire: '',
            telephone_demandeur: '04 78 00 00 01',
            telephone_mobile: '+33 6 99 88 77 66',
          })
        }
      />
      <Caption>Le numéro de l’assuré</Caption>
      <BlockButton
        caption="Appeler l’assuré"
        textColor={colors.white}
        backgroundColor={colors.charadeBlue}
        onPress={() => showNumeroTelephoneActionSheet(showActionSheetWithOptions, '06 77 88 99 00')}
      />
    </>
  );
}

export function HomeGallery() {
  return (
    <ActionSheetProvider useNativeDriver={false}>
      <GalleryPage>
        <GallerySection title="SliderButton">
          <Sliders />
        </GallerySection>
        <GallerySection title="Telephone sheets">
          <Sheets />
        </GallerySection>
      </GalleryPage>
    </ActionSheetProvider>
  );
}

const styles = StyleSheet.create({
  slider: { paddingHorizontal: normalize(12, 'horizontal'), marginBottom: normalize(6, 'vertical') },
  counter: { paddingHorizontal: normalize(12, 'horizontal'), fontSize: normalize(13, 'vertical') },
});
