// Renders and encodes a share of the sounds off the main thread.
import { parentPort, workerData } from 'node:worker_threads';
import { stopHearing } from './decoded';
import { makeSoundFile, type SoundJob } from './job';

const jobs = workerData as SoundJob[];
for (const job of jobs) await makeSoundFile(job);
stopHearing();
parentPort!.postMessage('done');
