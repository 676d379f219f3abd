/**
 * expo-store-review's native module, ExpoStoreReview. The library's own JavaScript runs on top
 * of it: Play's review flow either runs (a dialog or, rationed, none: Play never says which) or
 * its task fails, as the module's ReviewManager calls do.
 */
import { sharedStore } from './sharedStore';

const mocks = sharedStore('expoStoreReview', () => ({
  /** The review flows Play ran, shown or not. */
  flows: { count: 0 },
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));

export const { flows, isAvailableAsync, requestReview } = mocks;

/** A phone with the Play Store, whose review flow completes. */
export function resetStoreReviewMock(): void {
  flows.count = 0;
  isAvailableAsync.mockReset().mockResolvedValue(true);
  requestReview.mockReset().mockImplementation(() => {
    flows.count += 1;
    return Promise.resolve(null);
  });
}

/** Play's task fails as the module rejects it (RMUnsuccessfulTaskException). */
export function failReviewFlow(): void {
  requestReview.mockImplementation(() =>
    Promise.reject(new Error('Android ReviewManager task was not successful')),
  );
}

const ExpoStoreReview = { isAvailableAsync, requestReview };

export default ExpoStoreReview;
