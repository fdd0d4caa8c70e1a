/*
 * Starts the server before the tests; Playwright calls the returned function afterwards.
 */
import { startServer, stopServer } from './marketplaceServer';

export default async function globalSetup(): Promise<() => void> {
  await startServer();
  return stopServer;
}
