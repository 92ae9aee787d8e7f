// Worker threads do not inherit the tsx loader, so each registers it before loading the TypeScript worker.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.entry);
