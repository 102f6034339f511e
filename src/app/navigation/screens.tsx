/*
 * Ties route names to the components that draw them, in one typed object covering the gates, the
 * login, the missions, the PEC requests and the reports. The entries use shorthand, so the name a
 * component is imported under is also its route name. The types check the table against the route
 * list of ./routes: a route left without a screen, or a screen under a name that is no route,
 * fails to compile. The table holds the functions themselves, and none of them is called here.
 */
import type { ReactNode } from 'react';
import { CguScreen } from '../gates/CguScreen';
import { LoaderScene } from '../gates/LoaderScene';
import { SyncDateTime } from '../gates/SyncDateTime';
import { UpdateAppScreen } from '../gates/UpdateAppScreen';
import type { RouteName, ScreenProps } from './routes';
import { AcceptationContainer } from '../../scenes/decision/AcceptationContainer';
import { AssignationContainer } from '../../scenes/decision/AssignationContainer';
import { RefusContainer } from '../../scenes/decision/RefusContainer';
import { DebugConsoleScene } from '../../scenes/debugConsole/DebugConsoleScene';
import { DemandePriseEnCharge } from '../../scenes/demandePec/DemandePriseEnCharge';
import { InputAutoComplete } from '../../scenes/demandePec/InputAutoComplete';
import { NewLieuSceneByNavigation } from '../../scenes/demandePec/NewLieuSceneByNavigation';
import { PecMissionScene } from '../../scenes/demandePec/PecMissionScene';
import { RefusPecScene } from '../../scenes/demandePec/RefusPecScene';
import { UpdateFaitGenerateurGeneric } from '../../scenes/demandePec/UpdateFaitGenerateurGeneric';
import { RadioListItems } from '../../scenes/demandePec/RadioListItems';
import { ChoixGarageLivraisonScene } from '../../scenes/lieux/ChoixGarageLivraisonScene';
import { LoginScene } from '../../scenes/login/LoginScene';
import { MissionsScene } from '../../scenes/missions/MissionsScene';
import { ResetPasswordScene } from '../../scenes/login/ResetPasswordScene';
import { NatureConfirmationScene } from '../../scenes/rapport/NatureConfirmationScene';
import { RapportContainer } from '../../scenes/rapport/RapportContainer';
import { RefusPropositionAnnulationScene } from '../../scenes/rapport/RefusPropositionAnnulationScene';
import { FinalBonInterventionScene } from '../../scenes/rapport/FinalBonInterventionScene';
import { TypeBonInterventionScene } from '../../scenes/rapport/TypeBonInterventionScene';
import { Input } from '../../scenes/inputs/Input';
import { NewLieuCommuneByNavigation } from '../../scenes/lieux/NewLieuCommuneByNavigation';
import { VilleInputAutoComplete } from '../../scenes/inputs/VilleInputAutoComplete';
import {
  AttelageScene,
  ContratScene,
  InterventionScene,
  VehiculeScene,
} from '../../scenes/missionDetails/detailScreens';
import { UpdateDegatsScene } from '../../scenes/missionDetails/UpdateDegatsScene';
import { MissionContainer } from '../../scenes/mission/MissionScene';
import { NotificationsScene } from '../../scenes/notifications/NotificationsScene';
import { ParametersScene } from '../../scenes/parametres/ParametersScene';
import { CalculKilometresContainer } from '../../scenes/rapport/CalculKilometresScene';
import { DerouleRapportContainer } from '../../scenes/rapport/deroule/DerouleRapportScene';
import { EditRapportContainer } from '../../scenes/rapport/editRapport/EditRapportScene';
import { UpdateAddressScene } from '../../scenes/rapport/UpdateAddressScene';
import { UpdateAppelantScene } from '../../scenes/rapport/UpdateAppelantScene';
import { UpdateFaitGenerateurScene } from '../../scenes/rapport/UpdateFaitGenerateurScene';
import {
  UpdateBoiteVehiculeScene,
  UpdateCarburantVehiculeScene,
  UpdateCouleurVehiculeScene,
  UpdatePtacVehiculeScene,
  UpdateTransmissionVehiculeScene,
  UpdateTypeVehiculeScene,
  UpdateUniteDistanceVehiculeScene,
} from '../../scenes/rapport/UpdateVehiculeOptionScene';
import { UpdateVehiculeScene } from '../../scenes/rapport/UpdateVehiculeScene';

/**
 * A screen takes the props of its own route R, so a component that needs another route's
 * parameters is refused at its entry in the table, while one that ignores some of its props still
 * fits. It has to be callable as a plain function: a class component does not match, as a class
 * has no call signature. ReactNode lets a screen return null and draw nothing.
 */
export type Screen<R extends RouteName> = (props: ScreenProps<R>) => ReactNode;
/**
 * Mapped key by key so that each route keeps its own R: screens['MissionContainer'] has the type
 * Screen<'MissionContainer'>, with that route's props. A Record<RouteName, Screen<RouteName>>
 * would ask each component to accept the props of any route. Adding a name to RouteName breaks the
 * build until its screen is in the table, and renaming a component means renaming the route too,
 * or writing the entry as key: component. A lookup by a name known only as RouteName gives a union
 * of functions, which needs narrowing or a cast before it can be given props.
 */
export type ScreenTable = { [R in RouteName]: Screen<R> };

// The screen of each route.
export const screens: ScreenTable = {
  LoaderScene,
  SyncDateTime,
  UpdateAppScreen,
  CguScreen,
  LoginScene,
  AcceptationContainer,
  AssignationContainer,
  AttelageScene,
  CalculKilometresContainer,
  ChoixGarageLivraisonScene,
  ContratScene,
  DebugConsoleScene,
  DerouleRapportContainer,
  EditRapportContainer,
  InterventionScene,
  MissionContainer,
  PecMissionScene,
  MissionsScene,
  NatureConfirmationScene,
  NewLieuSceneByNavigation,
  NewLieuCommuneByNavigation,
  NotificationsScene,
  ParametersScene,
  RapportContainer,
  RefusContainer,
  RefusPropositionAnnulationScene,
  ResetPasswordScene,
  TypeBonInterventionScene,
  FinalBonInterventionScene,
  Input,
  InputAutoComplete,
  VilleInputAutoComplete,
  UpdateAddressScene,
  UpdateAppelantScene,
  UpdateBoiteVehiculeScene,
  UpdateCarburantVehiculeScene,
  UpdateCouleurVehiculeScene,
  UpdateDegatsScene,
  UpdateFaitGenerateurScene,
  UpdateFaitGenerateurGeneric,
  UpdatePtacVehiculeScene,
  UpdateTransmissionVehiculeScene,
  UpdateTypeVehiculeScene,
  UpdateUniteDistanceVehiculeScene,
  UpdateVehiculeScene,
  VehiculeScene,
  DemandePriseEnCharge,
  RefusPecScene,
  RadioListItems,
};
