/**
 * Mock state kept on the test file's global object, so that a module registry made afresh
 * (jest.isolateModules) sees the same mock functions as the test that inspects them.
 */
export function sharedStore<T>(key: string, create: () => T): T {
  const globals = globalThis as unknown as { __nativeMocks?: Record<string, unknown> };
  globals.__nativeMocks ??= {};
  if (!(key in globals.__nativeMocks)) {
    globals.__nativeMocks[key] = create();
  }
  return globals.__nativeMocks[key] as T;
}
