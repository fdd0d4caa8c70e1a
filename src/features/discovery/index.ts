// What other features may use of discovery.
export { catalogueWorker, type WorkerLookup, useWorkerLookup } from './workerProfileData';
export { BarButtons, BarTitle } from './BarButtons';
