// The queue lives with the tokens, the lowest layer that needs one.
export { stepsInTurn, type InTurn } from '../backend/stepsInTurn';
