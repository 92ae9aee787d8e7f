// Draws a slice of the picture work in a worker thread and writes the files.
import { parentPort, workerData } from 'node:worker_threads';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PicRow } from './kit';
import { drawPagePicture, drawPicture } from './draw';
import { readPiecesFrom } from './objects/posed';

export interface PictureJob {
  row: PicRow;
  /** Path under the output folder. */
  file: string;
  pw: number;
  ph: number;
}

interface Job {
  out: string;
  jobs: PictureJob[];
  pages: string[];
}

const job = workerData as Job;
// The build wrote the assemblies' pieces beside the pictures it is making.
readPiecesFrom(job.out);
for (const j of job.jobs) writeFileSync(join(job.out, j.file), drawPicture(j.row, j.pw, j.ph));
for (const file of job.pages) writeFileSync(join(job.out, file), drawPagePicture(file));
parentPort!.postMessage('done');
