/*
 * Draws one mission as a page of the home carousel: header, pictures, status badge, sections and a
 * footer for calling. The card receives only the mission's id and looks the mission up in the
 * store, so a change in the cached missions shows without new props. Small pure functions turn the
 * mission into text by testing cases in a fixed order, where the first match wins. Missing values
 * become empty text or a fallback sentence, so the card can be drawn from an incomplete mission.
 * The header, the badge and the sections share one press action that opens the mission, while the
 * footer uses the caller's own.
 */
import { memo } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { getLogoAssisteurUrl } from '../../../api/client';
import { timerText } from '../../../api/helpers';
import type { RootState } from '../../../app/rootReducer';
import { navigate } from '../../../app/navigation/navigationService';
import { AppText } from '../../../components/AppText';
import { InitialesDepanneur } from '../../../components/InitialesDepanneur';
import { Timer } from '../../../components/Timer';
import { dateTime, dateTimeFormatOptions, message, plainText } from '../../../i18n';
import { cardTexts, dayAndTime } from '../../../i18n/cardTexts';
import {
  getMissionAcceptationDate,
  getMissionAssignedCompte,
  getMissionData,
  timeLeft,
} from '../../../store/getters/mission';
import {
  getDateIntervention,
  getRapportEtapeDate,
  getRapportMissionIntervention,
  getRapportMissionLieuImmo,
  getRapportMissionNature,
  getRapportMissionStatut,
  getRapportMissionVehicule,
} from '../../../store/getters/rapport';
import { findMissionByIdOpt } from '../../../store/missions/lookups';
import { getLignesAdresseStr } from '../../../store/rules/adresse';
import type { Compte, Prestataire } from '../../../store/types/compte';
import type { Assisteur, Mission, Nature } from '../../../store/types/mission';
import type { Lieu } from '../../../store/types/place';
import type { EtapeName } from '../../../store/types/rapport';
import { images } from '../../../components/images';
import { missionImages } from '../../../components/missionImages';
import { Badge } from './Badge';
import { CardFooter } from './CardFooter';
import { CardSection } from '../../../components/cards/CardSection';
import { MissionCardHeader } from './MissionCardHeader';
import { cardLayoutStyles, MissionCardStyles as styles, logoAssisteurSize } from './MissionCardStyles';
import { Separator } from '../../../components/cards/Separator';

/**
 * Only the id is required. `compte` takes part in working out the status, `prestataire` in finding
 * the assigned account, and `assisteur` supplies the logo and is passed on to the opened screen.
 * Without `onCallPress` the footer is plain text with no telephone picture.
 */
export type MissionCardProps = {
  missionId: string;
  assisteur?: Assisteur;
  compte?: Compte;
  prestataire?: Prestataire;
  onCallPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The report step whose date marks the end of the intervention, per nature. */
const finInterventionEtape: Partial<Record<Nature, EtapeName>> = {
  RELIVRAISON: 'arrivee_lieu_livraison',
  REMORQUAGE: 'arrivee_lieu_livraison',
  REMORQUAGE_RELIVRAISON: 'arrivee_lieu_livraison',
  DEPLACEMENT_POUR_RIEN: 'arrivee_lieu_immo',
  DEMANDE_DE_REMORQUAGE: 'arrivee_lieu_immo',
  DEPANNAGE_RAPIDE_ATELIER: 'fin_reparation',
  DEPANNAGE_SUR_PLACE: 'fin_reparation',
};

/** The report dates the step that ends the intervention for the mission's nature. */
export function isFinIntervention(mission?: Mission): boolean {
  const nature = getRapportMissionNature(mission);
  // The table is partial, so a nature it does not list gives undefined just as a missing nature
  // does, and both count as not finished.
  const etape = nature === undefined ? undefined : finInterventionEtape[nature];
  // The step must carry a date; a step that is present but empty does not end the intervention.
  // For REMORQUAGE that means a dated 'arrivee_lieu_livraison'.
  return etape !== undefined && getRapportEtapeDate(mission, etape) !== undefined;
}

/** The dated line of the time section: the first rule that applies. */
export function datedLine(mission?: Mission): string {
  const time = getDateIntervention(mission);
  // Built before the time is known to exist: without one, day and time are empty and the wording
  // around them stays, as in 'Arrivée prévue le  à '.
  const when = dayAndTime(time);
  const typologie = getRapportMissionIntervention(mission)?.typologie;
  // Must come before the typology tests, because a finished intervention keeps its typology and
  // would otherwise still be announced as an expected arrival or an appointment.
  if (isFinIntervention(mission)) return cardTexts.le(when);
  if (typologie === 'RDV') return cardTexts.rendezVousPrevu(when);
  if (typologie === 'IMMEDIATE') return cardTexts.arriveePrevue(when);
  // The one branch that checks for a missing time, since it has no fixed words to show around an
  // empty date.
  return time === undefined ? '' : dateTime(time, dateTimeFormatOptions);
}

/** A ceiling with two decimals, a decimal comma and "€" right after, no grouping; 0 is written as nothing. */
export function plafondText(amount: number): string {
  // 1234.5 becomes '1234.50', then '1234,50€'. Only an exact 0 is left empty: 0.001 would be
  // written '0,00€'.
  return amount === 0 ? '' : `${amount.toFixed(2).replace('.', ',')}€`;
}

/**
 * Gives '' for a missing value, so that optional pieces can be joined in a template without
 * printing 'undefined'. The separators remain: a make alone is followed by two blanks.
 */
const part = plainText;

/** The lines of the place section: the first case that applies, with the most lines each may take. */
function placeLines(place: Lieu | undefined): { text: string; lines: number }[] {
  // An address object wins even when its fields are empty; the description and the position are
  // then not looked at.
  if (place?.adresse) {
    const { adresse } = place;
    // Uses `||` rather than `??` because an address without street lines yields an empty string,
    // which must also fall back to the sentence.
    const street = getLignesAdresseStr(adresse) || message('adresseNonRenseignee');
    return [
      { text: street, lines: 2 },
      { text: `${part(adresse.code_postal)}, ${part(adresse.ville)}`, lines: 1 },
    ];
  }
  if (place?.description_lieu) return [{ text: place.description_lieu, lines: 2 }];
  // Only says that a position exists; the coordinates themselves are not written on the card.
  if (place?.gps) return [{ text: message('coordonneesGps'), lines: 1 }];
  return [{ text: message('adresseNonRenseignee'), lines: 1 }];
}

/**
 * The two round pictures across the header's edge: the company's logo when `logoRef` is given,
 * and the account's avatar right of it.
 */
export function CardPictures({ logoRef, compte }: { logoRef?: string; compte?: Compte }) {
  // Only undefined means no logo: an empty `logoRef` would still draw the image.
  if (logoRef === undefined && !compte) return null;
  // The strip spans the full width across the header's edge, so it ignores touches and lets them
  // reach what lies under it.
  return (
    <View style={styles.logoPosition} pointerEvents="none">
      {logoRef !== undefined && (
        <Image testID="logo-assisteur" source={{ uri: getLogoAssisteurUrl(logoRef) }} style={styles.logoAssisteur} />
      )}
      {compte && <InitialesDepanneur compte={compte} size={logoAssisteurSize} style={styles.logoInitiales} />}
    </View>
  );
}

/** The home carousel's page for one mission, drawn from its latest cached copy. */
export function MissionCardMemo({ missionId, assisteur, compte, prestataire, onCallPress, style }: MissionCardProps) {
  // Selects the whole list, so any replacement of it redraws the card, even when another mission
  // changed.
  const missions = useSelector((state: RootState) => state.missionsReducer.missions);
  const mission = findMissionByIdOpt(missionId, missions);
  // The fields of `data` are read below without a guard on `data` itself, so this getter has to
  // return an object even when the mission is not found.
  const data = getMissionData(mission);
  const statut = getRapportMissionStatut(mission, compte);
  // Passes the id and not the mission, so the opened screen does not depend on the copy this card
  // was drawn from.
  const open = () => navigate('MissionContainer', { missionId, assisteur });

  const acceptation = getMissionAcceptationDate(mission);
  const intervention = getRapportMissionIntervention(mission);
  const vehicule = getRapportMissionVehicule(mission);
  // The avatar shows the account the mission is assigned to, which can differ from `compte`.
  const assigned = getMissionAssignedCompte(mission, prestataire);
  // Tested below with `typeof`, not for truth, so a ceiling of 0 keeps its section and label with
  // an empty amount.
  const plafond = data.contrat?.plafond_ttc;
  const contact = data.assiste?.contact;

  // `timeLeft` is called inside the function given to `Timer`, so each tick computes the remaining
  // time again; a value computed outside would stay frozen between two renders of the card. The
  // badge's container uses 'box-none' so that the badge can be pressed while touches beside it
  // reach the header. The footer's name is trimmed because a missing first or last name leaves a
  // blank at one end.
  return (
    <View style={[styles.container, style]}>
      <View style={cardLayoutStyles.top}>
        <MissionCardHeader
          inProgress={statut !== 'enAttente'}
          title={message(getRapportMissionNature(mission))}
          dossier={part(data.identification?.numero_dossier)}
          numeroMission={part(data.identification?.numero_mission)}
          subtitle={acceptation === undefined ? undefined : cardTexts.accepteeLe(dayAndTime(acceptation))}
          onPress={open}
        />
        <CardPictures logoRef={assisteur?.ref} compte={assigned} />
        <View style={styles.statut} pointerEvents="box-none">
          {statut === 'enAttente' ? (
            <Timer renderChild={() => <Badge text={timerText(timeLeft(mission), true)} onPress={open} />} />
          ) : (
            <Badge text={message(statut)} onPress={open} />
          )}
        </View>
      </View>
      <View style={styles.content}>
        <CardSection iconLeft={missionImages.iconCar} hideBorder onPress={open}>
          <AppText numberOfLines={1} style={styles.faitGenerateur}>
            {message(intervention?.fait_generateur)}
          </AppText>
          <AppText numberOfLines={1} style={styles.text}>
            {`${part(vehicule?.marque)} ${part(vehicule?.modele)} ${part(vehicule?.couleur)}`}
          </AppText>
          <AppText numberOfLines={1} style={styles.smalltext}>
            {part(vehicule?.immatriculation).toUpperCase()}
          </AppText>
        </CardSection>
        <Separator />
        <CardSection iconLeft={images.iconPlace} hideBorder onPress={open}>
          {placeLines(getRapportMissionLieuImmo(mission)).map(({ text, lines }, index) => (
            <AppText key={index} numberOfLines={lines} style={index === 0 ? styles.text : styles.smalltext}>
              {text}
            </AppText>
          ))}
        </CardSection>
        <Separator />
        <CardSection iconLeft={missionImages.iconHour} hideBorder onPress={open}>
          <AppText numberOfLines={1} style={styles.typologie}>
            {message(intervention?.typologie).toUpperCase()}
          </AppText>
          <AppText numberOfLines={2} style={styles.dateIntervention}>
            {datedLine(mission)}
          </AppText>
        </CardSection>
        {typeof plafond === 'number' && (
          <>
            <Separator />
            <CardSection iconLeft={missionImages.iconContrat} hideBorder onPress={open}>
              <AppText numberOfLines={1} style={styles.plafondMsg}>
                {message('plafondPrisEnCharge')}
              </AppText>
              <AppText numberOfLines={1} style={styles.text}>
                {plafondText(plafond)}
              </AppText>
            </CardSection>
          </>
        )}
      </View>
      <View style={cardLayoutStyles.spacer} />
      <CardFooter title={`${part(contact?.prenom)} ${part(contact?.nom)}`.trim()} onPress={onCallPress} />
    </View>
  );
}

/** `MissionCardMemo`, drawn again only when its props or the cached missions change. */
export const MissionCard = memo(MissionCardMemo);
