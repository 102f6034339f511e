import { useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { createLieuFavori, deleteLieuFavori } from '../../api/client';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { AppText } from '../../components/AppText';
import { GenericModal } from '../../components/GenericModal';
import { RadioButton } from '../../components/RadioButton';
import { colors, lineHeight, normalize, space, type } from '../../components/theme';
import { message } from '../../i18n';
import { getMissionDestinationPrevue } from '../../store/getters/mission';
import { getLieuFavoriId } from '../../store/rules/lieu';
import type { Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import type { Lieu } from '../../store/types/place';
import { Address } from '../../components/Address';
import { StarMoins, StarPlus } from './FavoriteStars';
import { isSiteOfPrestataire, lieuFavoriCreation, type LieuLivraison } from './lieuLivraison';

export type NouveauLieuModalProps = {
  lieuLivraison?: LieuLivraison;
  mission?: Mission;
  prestataire?: Prestataire;
  /** The favourite state the toggle starts with (read once). */
  isFavori: boolean;
  title: string;
  loading?: boolean;
  onAccepter: (isFavori: boolean) => void;
  onClose: () => void;
};

type ModalState = {
  isFavori: boolean;
  lieu: LieuLivraison | undefined;
  /** The id of the favourite created in this showing, which the provider given does not hold yet. */
  createdId?: string;
};

/**
 * Asks to confirm a new delivery place: the place, the planned one struck through, and a toggle
 * that adds it to the provider's favourites or removes it, on the server at once. The provider's
 * list in the store stays as it is: the next start-up brings the server's.
 */
export function NouveauLieuModal({
  lieuLivraison,
  mission,
  prestataire,
  isFavori,
  title,
  loading = false,
  onAccepter,
  onClose,
}: NouveauLieuModalProps) {
  const [state, setModalState] = useState<ModalState>(() => ({ isFavori, lieu: lieuLivraison }));
  // What OUI reads: the press handlers of the web take their new callbacks only after the drawing,
  // and OUI must give the state shown, also when pressed right after an answer has come.
  const shown = useRef(state);
  const setState = (next: ModalState): void => {
    shown.current = next;
    setModalState(next);
  };

  // The toggle changes only on the answer: until it comes, a second press would send the same
  // creation or removal again.
  const { run } = useSingleFlight();

  // Failures leave the toggle as it was, without a word.
  const ajouterSupprimerlieuFavori = (): void => {
    const pressed = shown.current;
    const lieu = pressed.lieu;
    if (!lieu) return;
    if (!pressed.isFavori) {
      void run(() =>
        createLieuFavori(lieuFavoriCreation(lieu)).then(
          (answer) => {
            const id = typeof answer?.model?.id === 'string' ? answer.model.id : undefined;
            setState({ isFavori: true, lieu: { ...lieu, id }, createdId: id });
          },
          () => undefined,
        ),
      );
      return;
    }
    const id = pressed.createdId ?? getLieuFavoriId(prestataire, lieu.place_id || undefined);
    if (id === undefined) return;
    void run(() =>
      deleteLieuFavori(id).then(
        () => setState({ isFavori: false, lieu }),
        () => undefined,
      ),
    );
  };

  const renderFavoriArea = (lieu: LieuLivraison) => {
    if (!lieu.libelle || isSiteOfPrestataire(lieu, prestataire)) return null;
    if (!lieu.contact?.telephone) {
      return (
        <View style={[styles.band, styles.warning]}>
          <AppText numberOfLines={2} style={styles.warningText}>
            {message('choisissezLieuAvecTelephone')}
          </AppText>
        </View>
      );
    }
    return (
      <View style={styles.band}>
        <RadioButton
          checked={state.isFavori}
          onChange={ajouterSupprimerlieuFavori}
          label={message(state.isFavori ? 'supprimerDesFavoris' : 'ajouterAuxFavoris')}
          element={<StarMoins />}
          uncheckedIcon={<StarPlus />}
          iconStyle={styles.star}
          labelStyle={styles.favoriLabel}
        />
      </View>
    );
  };

  const destination = getMissionDestinationPrevue(mission);
  const content = lieuLivraison && (
    <View style={styles.block}>
      <View style={styles.places}>
        <PlaceTexts lieu={lieuLivraison} libelle={lieuLivraison.libelle} textStyle={styles.newPlace} />
        {destination && (
          <PlaceTexts lieu={destination} libelle={destination.libelle} textStyle={styles.oldPlace} style={styles.old} />
        )}
      </View>
      {renderFavoriArea(lieuLivraison)}
    </View>
  );

  return (
    <GenericModal
      visible
      title={title}
      background="radicalRed"
      alignment="top"
      content={content}
      onClose={onClose}
      onRequestClose={onClose}
      leftButtonTitle={message('oui').toUpperCase()}
      leftButtonLoading={loading}
      onAccepter={() => onAccepter(shown.current.isFavori)}
      rightButtonTitle={message('annuler').toUpperCase()}
      onRefuser={onClose}
    />
  );
}

type PlaceTextsProps = { lieu: Lieu; libelle?: string; textStyle: StyleProp<TextStyle>; style?: StyleProp<ViewStyle> };

/** A place's name, when it has one, above its address, when it has one. */
function PlaceTexts({ lieu, libelle, textStyle, style }: PlaceTextsProps) {
  return (
    <View style={style}>
      {Boolean(libelle) && <AppText style={[styles.centred, textStyle]}>{libelle}</AppText>}
      {lieu.adresse && <Address lieu={lieu} textStyle={[styles.centred, textStyle]} />}
    </View>
  );
}

const NEW_SIZE = normalize(18, 'horizontal');
const OLD_SIZE = normalize(16, 'horizontal');
const STAR_SIZE = normalize(34, 'horizontal');

const styles = StyleSheet.create({
  block: {
    margin: space.x.md,
    borderWidth: 1,
    borderColor: colors.mercuryGray,
  },
  places: { paddingVertical: normalize(15, 'vertical') },
  centred: { textAlign: 'center', paddingHorizontal: space.x.xs },
  newPlace: { ...type.bold, fontSize: NEW_SIZE, lineHeight: lineHeight(NEW_SIZE), minHeight: 0 },
  oldPlace: {
    fontSize: OLD_SIZE,
    lineHeight: lineHeight(OLD_SIZE),
    minHeight: 0,
    textDecorationLine: 'line-through',
    color: colors.paleSkyGray,
  },
  old: { marginTop: space.y.sm },
  band: {
    height: normalize(80, 'vertical'),
    borderTopWidth: 1,
    borderColor: colors.mercuryGray,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.x.sm,
  },
  warning: { backgroundColor: colors.radicalRed, borderColor: colors.radicalRed },
  warningText: { color: colors.white, ...type.bold, textAlign: 'center' },
  // The box holds the star and its right margin.
  star: { width: STAR_SIZE + normalize(20, 'horizontal'), height: STAR_SIZE },
  favoriLabel: { color: colors.selectiveYellow, marginLeft: 0 },
});
