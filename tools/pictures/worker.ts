// Draws a slice of the picture table in a worker thread and writes the files.
import { parentPort, workerData } from 'node:worker_threads';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PicRow } from './kit';
import { drawPagePicture, drawPicture, fileOf } from './draw';

interface Job {
  out: string;
  rows: PicRow[];
  pages: string[];
}

const job = workerData as Job;
for (const row of job.rows) writeFileSync(join(job.out, fileOf(row)), drawPicture(row));
for (const file of job.pages) writeFileSync(join(job.out, file), drawPagePicture(file));
parentPort!.postMessage('done');
