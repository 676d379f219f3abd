// The error screen in journeys: whether it shows, and an app whose first load failed.
import { startApp, type StartedApp } from './appHarness';
import { ERROR_SCREEN, HOST_LOOKUP_FAILED } from './fixtures';
import { commandLog } from './mocks/reactNativeWebview';

export function errorScreenShown(app: StartedApp): boolean {
  return app.rtl.screen.queryByText(ERROR_SCREEN.title) !== null;
}

/** Starts the app and lets its first load fail, with no command issued so far. */
export async function startFailed(): Promise<StartedApp> {
  const app = await startApp();
  await app.flush();
  await app.raise('onError', HOST_LOOKUP_FAILED);
  expect(errorScreenShown(app)).toBe(true);
  expect(commandLog).toEqual([]);
  return app;
}

export async function pressRetry(app: StartedApp): Promise<void> {
  await app.act(async () => {
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(ERROR_SCREEN.retry));
  });
}
