/**
 * Counts the calls of an async method that have settled (answered or failed), calling through
 * to the real one: a test waits on this for the app to hold an answer, instead of guessing how
 * long the answer takes to come. Call it afresh in each test (it replaces an earlier count).
 */
export function countSettled<T extends object>(target: T, method: keyof T & string): () => number {
  const current = target[method] as unknown;
  if (jest.isMockFunction(current)) current.mockRestore();
  let settled = 0;
  const real = target[method] as unknown as (...args: unknown[]) => Promise<unknown>;
  // Any async method will do, so the spy is typed by the method's shape, not by T's members.
  const spyOn = jest.spyOn as unknown as (
    object: T,
    name: string,
  ) => jest.SpyInstance<Promise<unknown>, unknown[]>;
  spyOn(target, method).mockImplementation((...args: unknown[]) =>
    real.apply(target, args).finally(() => {
      settled += 1;
    }),
  );
  return () => settled;
}
