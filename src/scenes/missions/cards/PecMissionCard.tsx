/*
 * Turns one PEC request into a card that can be pressed. Plain helpers work out the status word,
 * the dated subtitle, the place text and the amount from the request's data, and the view sets
 * them out between a header and a footer. The vehicle, place and amount rows are dropped when they
 * have nothing to show; the row with the type is drawn in every case. Header, badge and rows share
 * one press handler, which acknowledges the request's messages and then changes the route, while
 * the footer gets the caller's own call handler.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { replaceRoute } from '../../../app/navigation/navigationService';
import type { RootState } from '../../../app/rootReducer';
import { AppText } from '../../../components/AppText';
import { message, number, plainText } from '../../../i18n';
import { cardTexts, dayAndTime } from '../../../i18n/cardTexts';
import { parseTime } from '../../../store/getters/mission';
import { dispatchAknowledgeMessagePec } from '../../../store/missions';
import { pecLogoRef } from '../../../store/missions/lookups';
import { hasAllEmptyValues } from '../../../store/rules/eventHelpers';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { Assisteur, DemandePec } from '../../../store/types/mission';
import type { DemandePecData } from '../../../store/types/pec';
import { images } from '../../../components/images';
import { missionImages } from '../../../components/missionImages';
import { Badge } from './Badge';
import { CardFooter } from './CardFooter';
import { CardSection } from '../../../components/cards/CardSection';
import { buildHeaderSubtitleDate } from '../../../components/cards/pecStatutDate';
import { CardPictures } from './MissionCard';
import { cardLayoutStyles, MissionCardStyles as styles } from './MissionCardStyles';
import { PecMissionCardHeader } from './PecMissionCardHeader';
import { Separator } from '../../../components/cards/Separator';

export type PecMissionCardProps = {
  /**
   * Its `data` may be absent, so everything read from it below goes through optional access.
   */
  mission: DemandePec;
  compte?: Compte;
  prestataire?: Prestataire;
  /**
   * Passed on to the footer only when there is a name to show and `assure` has a telephone;
   * otherwise the footer gets no press handler.
   */
  onCallPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The word of a PEC status, for the badge and the subtitle. */
export function formatStatut(statut?: string): string {
  // Only 'acceptee' is looked up under a different key. Otherwise the status is itself the message
  // key, so a new status needs a text under its own name.
  if (statut === 'acceptee') return message('accepteeDemandePEC');
  if (statut === 'refusee') return message('refusee');
  return message(statut);
}

/** The status word (sent, created or changed for the first two), then the dated part. */
export function buildHeaderSubtitle(request: DemandePec): string {
  let word: string;
  switch (request.data?.statut) {
    case 'enAttenteReponseAssisteur':
      word = cardTexts.envoyee;
      break;
    case 'enCours':
      // The comparison is strict equality: two absent dates also count as equal and give the
      // "created" word.
      word = request.brouillon_date === request.creation_date ? cardTexts.creee : cardTexts.modifiee;
      break;
    default:
      word = formatStatut(request.data?.statut);
  }
  return `${word} ${buildHeaderSubtitleDate(request)} `;
}

const part = plainText;

/** The one-line text of the place of intervention, the first case that applies; absent when it has none. */
function placeText(data: DemandePecData | undefined): string | undefined {
  // An address wins over a commune, and a commune over GPS. With `ligne1` "3 rue Haute", code
  // 75001 and town Paris the result is " 3 rue Haute 75001, Paris"; with no `ligne1` it is "
  // 75001, Paris". GPS gives a label only, without the coordinates.
  const place = data?.lieuImmobilisation;
  if (place?.adresse) {
    const { ligne1, code_postal, ville } = place.adresse;
    return `${ligne1 == null ? '' : ` ${ligne1}`} ${part(code_postal)}, ${part(ville)}`;
  }
  if (place?.commune) return ` ${part(place.commune.code_postal)} ${part(place.commune.ville)} `;
  if (place?.gps) return `${message('coordonneesGps')} `;
  return undefined;
}

/** The amount the card shows: the contract's ceiling when set and not 0, else the estimate. */
function amountOf(data: DemandePecData | undefined): { amount?: number; ceiling: boolean } {
  // A ceiling of 500 with an estimate of 120 gives 500 and `ceiling: true`; a ceiling of 0 with
  // the same estimate gives 120 and `ceiling: false`. The flag picks the label beside the amount,
  // so both must come from the same branch. An estimate of 0 is kept as 0, which differs from an
  // absent amount.
  const ceiling = data?.contrat?.plafond_ttc;
  if (typeof ceiling === 'number' && ceiling !== 0) return { amount: ceiling, ceiling: true };
  const estimate = data?.priseEnCharge?.montantTTC;
  return { amount: typeof estimate === 'number' ? estimate : undefined, ceiling: false };
}

/**
 * Filled in by `connect` at the end of the file; whoever draws `PecMissionCardView` directly has
 * to pass them.
 */
type ConnectedProps = { assisteurs?: Assisteur[]; aknowledgeMessage: (id: string) => void };

/** The home carousel's page for one PEC request. */
export function PecMissionCardView({
  mission,
  compte,
  prestataire,
  onCallPress,
  style,
  assisteurs,
  aknowledgeMessage,
}: PecMissionCardProps & ConnectedProps) {
  const data = mission.data;
  const identification = data?.identification;
  const intervention = data?.intervention;
  const vehicule = data?.vehicule;
  const assure = data?.assure;
  const id = part(mission.id);
  // Shared by the header, the badge and the rows, so a press on any of them does the same. The
  // acknowledgement comes before the route change, and the route receives the request's id rather
  // than the request itself.
  const open = () => {
    aknowledgeMessage(id);
    replaceRoute('PecMissionScene', { pecMissionId: id, compte, prestataire });
  };

  const fait = intervention?.fait_generateur ? message(intervention.fait_generateur) : '';
  // Empty parts still leave the two joining spaces, which is why the tests below trim this text
  // before comparing it with ''.
  const vehiculeTitle = `${part(vehicule?.marque)} ${part(vehicule?.modele)} ${part(vehicule?.couleur)}`;
  const immatriculation = part(vehicule?.immatriculation);
  const place = placeText(data);
  const type = identification?.typePriseEnCharge;
  const occurred = parseTime(intervention?.date_intervention);
  const { amount, ceiling } = amountOf(data);
  // Absent only when both names are null or undefined. With just one of them, `trim` removes the
  // space left by an empty other part. Two empty strings give '', which the footer's test treats
  // as no name, so the call handler is withheld.
  const name =
    assure?.prenom == null && assure?.nom == null ? undefined : `${part(assure.prenom)} ${part(assure.nom)}`.trim();

  // The vehicle and place rows bring a separator after them and the amount row one before it, so
  // the type row between them never leaves a line at either end: all four rows give three
  // separators, the type row alone none. An amount of 0 keeps its row and label but shows no
  // figure. Around the badge, `box-none` lets touches outside it reach what lies beneath.
  return (
    <View style={[styles.container, style]}>
      <View style={cardLayoutStyles.top}>
        <PecMissionCardHeader
          inProgress
          title={intervention?.nature}
          dossier={part(identification?.numeroDossier).toUpperCase()}
          numeroMission={part(identification?.numeroMission)}
          subtitle={buildHeaderSubtitle(mission)}
          codeReferencement={identification?.codeReferencement}
          prestataire={prestataire}
          onPress={open}
        />
        <CardPictures logoRef={pecLogoRef(identification?.assisteur, assisteurs)} compte={compte} />
        <View style={styles.statut} pointerEvents="box-none">
          <Badge text={formatStatut(data?.statut)} onPress={open} />
        </View>
      </View>
      <View style={styles.content}>
        {!hasAllEmptyValues({ fait, title: vehiculeTitle.trim(), immatriculation }) && (
          <>
            <CardSection iconLeft={missionImages.iconCar} hideBorder onPress={open}>
              {fait !== '' && (
                <AppText numberOfLines={1} style={styles.faitGenerateur}>
                  {fait}
                </AppText>
              )}
              {vehiculeTitle.trim() !== '' && (
                <AppText numberOfLines={1} style={styles.text}>
                  {vehiculeTitle}
                </AppText>
              )}
              <AppText numberOfLines={1} style={styles.smalltext}>
                {immatriculation}
              </AppText>
            </CardSection>
            <Separator />
          </>
        )}
        {place !== undefined && (
          <>
            <CardSection iconLeft={images.iconPlace} hideBorder onPress={open}>
              <AppText numberOfLines={1} style={styles.text}>
                {place}
              </AppText>
            </CardSection>
            <Separator />
          </>
        )}
        <CardSection
          iconLeft={type === 'AUTOROUTE' ? missionImages.iconHighway : missionImages.iconPolice}
          hideBorder
          onPress={open}
        >
          <AppText numberOfLines={1} style={styles.typologie}>
            {message('typePriseEnCharge')}
          </AppText>
          <AppText numberOfLines={1} style={styles.text}>
            {type === 'AUTOROUTE' ? message('autorouteVoieExpress') : message(type)}
          </AppText>
          <AppText numberOfLines={1} style={styles.smalltext}>
            {occurred === undefined ? '' : cardTexts.survenuLe(dayAndTime(occurred))}
          </AppText>
        </CardSection>
        {amount !== undefined && (
          <>
            <Separator />
            <CardSection iconLeft={missionImages.iconContrat} hideBorder onPress={open}>
              <AppText numberOfLines={1} style={styles.plafondMsg}>
                {message(ceiling ? 'montantPlafondTTC' : 'montantPrestation')}
              </AppText>
              <AppText numberOfLines={1} style={styles.text}>
                {amount === 0 ? '' : number(amount, { style: 'currency', currency: 'EUR' })}
              </AppText>
            </CardSection>
          </>
        )}
      </View>
      <View style={cardLayoutStyles.spacer} />
      <CardFooter title={name} onPress={name && assure?.telephone ? onCallPress : undefined} />
    </View>
  );
}

/** The PEC card, connected to the store for the companies' logos and the acknowledgement of its request's notifications. */
const PecMissionCard = connect(
  (state: RootState) => ({ assisteurs: state.missionsReducer.assisteurs }),
  () => ({ aknowledgeMessage: dispatchAknowledgeMessagePec }),
)(PecMissionCardView);

/**
 * The second argument of `connect` is a function returning an object, so `aknowledgeMessage`
 * reaches the view as it is; the object shorthand would wrap it in the store's `dispatch`.
 */
export default PecMissionCard;
