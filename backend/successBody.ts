import { failureTexts } from './config';

/** A success answer's body read as JSON; one that cannot be read fails with the build's text for it. */
export function parseSuccessBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const { unreadableAnswer } = failureTexts();
    if (unreadableAnswer === null) throw error;
    throw new SyntaxError(unreadableAnswer);
  }
}
