// The console as the tests see it: the set-up silences console.log and console.warn around
// every test, and these read back what the app wrote there.

type Level = 'log' | 'warn';
type ConsoleSpy = jest.SpiedFunction<Console['log']>;

const SILENCED: readonly Level[] = ['log', 'warn'];

/** Spies on console.log and console.warn with an implementation that prints nothing. */
export function silenceConsole(): void {
  for (const level of SILENCED) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
}

/** Puts the real methods back; a test file's own restoreAllMocks may have done so already. */
export function restoreConsole(): void {
  for (const level of SILENCED) {
    const method = console[level];
    if (jest.isMockFunction(method)) {
      method.mockRestore();
    }
  }
}

/** The set-up's spy on console.log or console.warn, for call order or exact arguments. */
export function consoleSpy(level: Level): ConsoleSpy {
  const method = console[level];
  if (!jest.isMockFunction(method)) {
    // Reading the real console would make every "nothing was logged" check pass.
    throw new Error(`console.${level} is not spied on in this test`);
  }
  return method as ConsoleSpy;
}

function firstArguments(level: Level): string[] {
  return consoleSpy(level).mock.calls.map((call) => String(call[0]));
}

/** The first argument of every console.log call in this test, in order. */
export function loggedLines(): string[] {
  return firstArguments('log');
}

/** The first argument of every console.warn call in this test, in order. */
export function warnedLines(): string[] {
  return firstArguments('warn');
}
