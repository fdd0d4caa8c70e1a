import { MockData } from '../../data/mockData';
import type { Worker } from '../../data/models/worker';
import { UserProfileService } from './userProfileService';

/**
 * Every worker the app can show: the profiles saved on this device (as workers) and the sample catalogue.
 * Screens that open a worker by id (profile, chat, call) resolve it here, so a saved profile that the
 * services screen lists can also be opened and booked.
 */
export class WorkerDirectory {
  /** All known workers: saved profiles first, in stored order, then the catalogue. */
  static async getAllWorkers(): Promise<Worker[]> {
    const profiles = await UserProfileService.getAllProfiles();
    return [...profiles.map((p) => UserProfileService.profileToWorker(p)), ...MockData.availableWorkers];
  }

  /** The worker with exactly this id: the catalogue first, then the saved profiles; undefined when neither has it. */
  static async findWorker(id: string): Promise<Worker | undefined> {
    if (id === '') return undefined;
    const sample = MockData.getWorkerById(id);
    if (sample) return sample;
    const profile = (await UserProfileService.getAllProfiles()).find((p) => p.id === id);
    return profile ? UserProfileService.profileToWorker(profile) : undefined;
  }

  /** Whether the id is a worker of the sample catalogue (the wishlist lists only those). */
  static isCatalogueWorker(id: string): boolean {
    return MockData.getWorkerById(id) !== undefined;
  }
}
