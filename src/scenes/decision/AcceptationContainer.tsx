import { AcceptationScene } from './AcceptationScene';
import { decisionContainer } from './decisionContainer';

/** The acceptance route. */
export const AcceptationContainer = decisionContainer('AcceptationContainer', AcceptationScene);
