export const preventAutoHideAsync = jest.fn();
export const hideAsync = jest.fn();

export function resetSplashScreenMock(): void {
  preventAutoHideAsync.mockReset().mockResolvedValue(true);
  hideAsync.mockReset().mockResolvedValue(true);
}
