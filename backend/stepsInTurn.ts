/** Runs a store's steps one at a time, in the order asked, a failed step holding up none after it. */
export type InTurn = <T>(step: () => Promise<T>) => Promise<T>;

/**
 * A queue of its own for one store, so that a delete is never overtaken by a write that was
 * asked for before it.
 */
export function stepsInTurn(): InTurn {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };
}
