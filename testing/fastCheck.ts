import fc, { type IAsyncProperty, type IProperty } from 'fast-check';

export { fc };

/** Runs a property, synchronous or not, with a modest number of runs so the suite stays quick. */
export async function holds<Ts>(property: IProperty<Ts> | IAsyncProperty<Ts>, numRuns = 300): Promise<void> {
  await fc.assert(property, { numRuns });
}
