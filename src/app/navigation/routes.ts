import type { StackScreenProps } from '@react-navigation/stack';
import type { KeyboardTypeOptions } from 'react-native';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { LieuFavoriTrie } from '../../store/sort';
import type { Assisteur, Mission } from '../../store/types/mission';
import type { PecIdentification } from '../../store/types/pec';
import type { ArriveeLieuLivraison, EtapeRapport } from '../../store/types/rapport';

/** One choice of a list: the text shown and the value stored. */
export type ListItem = { libelle: string; value: string };

/** One level-3 cause as the pickers and displays use it. */
export type FaitGenerateurOption = {
  /** The level-3 code. */
  faitGenerateur: string;
  /** The same code: the value a report command carries. */
  key: string;
  /** The cause's label, " - " and its family's: the rows' text and the first search key. */
  displayedValue: string;
  /** The cause's label alone. */
  displayedValueSmall: string;
  /** The cause's pair of group and family numbers ("1_2"). */
  order: string;
  /** The family, when the list holds it. */
  n2?: { displayedValue: string; faitGenerateur: string; order: string };
};

/** The signed-in account and its provider, as most screens receive them. */
type AccountParams = { compte?: Compte; prestataire?: Prestataire };
type MissionParams = { missionId: string };
type MissionAccountParams = MissionParams & AccountParams;

/**
 * Every route with the params its screen reads (and, optional, those its callers also pass).
 * `undefined` marks a route whose screen reads none.
 */
export type RootStackParamList = {
  LoaderScene: undefined;
  SyncDateTime: undefined;
  UpdateAppScreen: undefined;
  CguScreen: undefined;
  // The first-screen reset hands over the account and the provider, which the screen does not read.
  LoginScene: AccountParams | undefined;
  AcceptationContainer: MissionAccountParams & { backKey?: string };
  AssignationContainer: MissionAccountParams & { backKey?: string };
  AttelageScene: MissionParams;
  CalculKilometresContainer: MissionAccountParams;
  /** `favoris`: the provider's favourite places in display order; `isUpdate` is not read. */
  ChoixGarageLivraisonScene: MissionAccountParams & { favoris: LieuFavoriTrie[]; bids?: boolean; isUpdate?: boolean };
  ContratScene: MissionParams;
  // The settings screen also passes an empty `missionBackKey`, which the console does not read.
  DebugConsoleScene: AccountParams & { missionBackKey?: string | null };
  // The editor also passes its own `missionBackKey`, which the run-through does not read.
  DerouleRapportContainer: MissionAccountParams & { missionBackKey?: string };
  EditRapportContainer: MissionParams & { backKey?: string; missionBackKey?: string };
  InterventionScene: MissionParams;
  // Deep links also give `fromWeeproov`, and callers `assisteur`: the screen reads neither.
  MissionContainer: MissionParams & { missionBackKey?: string; fromWeeproov?: boolean; assisteur?: Assisteur };
  // The home card also passes the account and the provider.
  PecMissionScene: { pecMissionId: string; fromNotification?: boolean } & AccountParams;
  // A closed PEC request's screen also passes an empty `missionBackKey`, which the screen does not read.
  MissionsScene: (AccountParams & { missionBackKey?: string | null }) | undefined;
  NatureConfirmationScene: MissionAccountParams;
  NewLieuSceneByNavigation: { typeAction?: string; libelleTelephone?: boolean; telephoneIsObligatory?: boolean };
  NewLieuCommuneByNavigation: undefined;
  NotificationsScene: undefined;
  // The home header passes the account and the provider; the screen reads them from the store.
  ParametersScene: AccountParams | undefined;
  /** `acceptAddrLivraisonModal`: confirm the arrival at the delivery address rather than change it. */
  RapportContainer: MissionParams & { acceptAddrLivraisonModal?: boolean; missionBackKey?: string };
  RefusContainer: MissionAccountParams & { missionBackKey?: string };
  RefusPropositionAnnulationScene: MissionAccountParams & { backKey?: string };
  ResetPasswordScene: { email?: string } | undefined;
  TypeBonInterventionScene: MissionAccountParams & { mission: Mission; patch: ArriveeLieuLivraison };
  FinalBonInterventionScene: MissionAccountParams & { etape: EtapeRapport; proov_code?: string; noBack?: boolean };
  Input:
    | {
        title?: string;
        placeholder?: string;
        defaultValue?: string;
        keyboardType?: KeyboardTypeOptions;
        check?: (text: string) => boolean;
        onSubmit?: (text: string) => void;
      }
    | undefined;
  // The identification step also passes the lists and the agreement, which the screen does not read.
  InputAutoComplete:
    | { defaultValue?: string; title?: string; placeholder?: string; items?: ListItem[]; referenceAssisteur?: string }
    | undefined;
  VilleInputAutoComplete:
    { title?: string; placeholder?: string; defaultValue?: string; onSelect?: (text: string) => void } | undefined;
  UpdateAddressScene: MissionAccountParams & { etape: 'depart_chauffeur' | 'arrivee_lieu_immo'; isUpdate?: boolean };
  UpdateAppelantScene: MissionAccountParams;
  UpdateBoiteVehiculeScene: MissionAccountParams;
  UpdateCarburantVehiculeScene: MissionAccountParams;
  UpdateCouleurVehiculeScene: MissionAccountParams;
  UpdateDegatsScene: MissionAccountParams;
  UpdateFaitGenerateurScene: MissionAccountParams & { options: FaitGenerateurOption[] };
  UpdateFaitGenerateurGeneric: undefined;
  UpdatePtacVehiculeScene: MissionAccountParams;
  UpdateTransmissionVehiculeScene: MissionAccountParams;
  UpdateTypeVehiculeScene: MissionAccountParams;
  UpdateUniteDistanceVehiculeScene: MissionAccountParams;
  UpdateVehiculeScene: MissionAccountParams;
  VehiculeScene: MissionParams;
  DemandePriseEnCharge: undefined;
  RefusPecScene: undefined;
  // Callers also pass the draft's identification, which the screen does not read.
  RadioListItems: {
    type: 'typesPEC' | 'sites' | 'assisteur' | 'nature';
    defaultValue?: string;
    items?: ListItem[];
    title?: string;
    identification?: PecIdentification;
  };
};

export type RouteName = keyof RootStackParamList;

/** The props the navigator gives the screen of `R`. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** The routes in the order the navigator registers them. */
export const ROUTE_NAMES = [
  'LoaderScene',
  'SyncDateTime',
  'UpdateAppScreen',
  'CguScreen',
  'LoginScene',
  'AcceptationContainer',
  'AssignationContainer',
  'AttelageScene',
  'CalculKilometresContainer',
  'ChoixGarageLivraisonScene',
  'ContratScene',
  'DebugConsoleScene',
  'DerouleRapportContainer',
  'EditRapportContainer',
  'InterventionScene',
  'MissionContainer',
  'PecMissionScene',
  'MissionsScene',
  'NatureConfirmationScene',
  'NewLieuSceneByNavigation',
  'NewLieuCommuneByNavigation',
  'NotificationsScene',
  'ParametersScene',
  'RapportContainer',
  'RefusContainer',
  'RefusPropositionAnnulationScene',
  'ResetPasswordScene',
  'TypeBonInterventionScene',
  'FinalBonInterventionScene',
  'Input',
  'InputAutoComplete',
  'VilleInputAutoComplete',
  'UpdateAddressScene',
  'UpdateAppelantScene',
  'UpdateBoiteVehiculeScene',
  'UpdateCarburantVehiculeScene',
  'UpdateCouleurVehiculeScene',
  'UpdateDegatsScene',
  'UpdateFaitGenerateurScene',
  'UpdateFaitGenerateurGeneric',
  'UpdatePtacVehiculeScene',
  'UpdateTransmissionVehiculeScene',
  'UpdateTypeVehiculeScene',
  'UpdateUniteDistanceVehiculeScene',
  'UpdateVehiculeScene',
  'VehiculeScene',
  'DemandePriseEnCharge',
  'RefusPecScene',
  'RadioListItems',
] as const satisfies readonly RouteName[];

// Fails to compile when a route of the param list is missing from ROUTE_NAMES.
type MissingRoutes = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const everyRouteListed: [MissingRoutes] extends [never] ? true : MissingRoutes = true;
void everyRouteListed;

/** The arguments of an operation that opens `R`: its params, optional when the screen reads none. */
export type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];
