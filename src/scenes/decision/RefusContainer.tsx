import { decisionContainer } from './decisionContainer';
import { RefusScene } from './RefusScene';

/** The refusal route. */
export const RefusContainer = decisionContainer('RefusContainer', RefusScene);
