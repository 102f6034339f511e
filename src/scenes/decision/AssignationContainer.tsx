import { AssignationScene } from './AssignationScene';
import { decisionContainer } from './decisionContainer';

/** The assignment route. */
export const AssignationContainer = decisionContainer('AssignationContainer', AssignationScene);
