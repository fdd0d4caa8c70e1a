// What other features may use of discovery.
export { type WorkerLookup, useWorkerLookup } from './workerProfileData';
export { BarButtons, BarTitle } from './BarButtons';
