export const getApp = jest.fn();
export const getApps = jest.fn();
export const initializeApp = jest.fn();

export function resetFirebaseAppMock(): void {
  getApp.mockReset().mockReturnValue({ name: '[DEFAULT]' });
  getApps.mockReset().mockReturnValue([{ name: '[DEFAULT]' }]);
  initializeApp.mockReset().mockResolvedValue({ name: '[DEFAULT]' });
}
