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
  jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) =>
    real.apply(target, args).finally(() => {
      settled += 1;
    })) as never);
  return () => settled;
}
