/**
 * Starts the location service once the user has agreed. Its code (the location adapters, the map
 * service and the settings it reads) is loaded here rather than in the first script.
 */
export async function startLocationService(): Promise<void> {
  const { AppService } = await import('./app_service');
  AppService.setup();
  await AppService.init();
}
