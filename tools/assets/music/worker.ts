// Worker entry: renders and encodes one track and hands the bytes back.
import { parentPort, workerData } from 'node:worker_threads';
import { makeTrack } from './encode';

const bytes = makeTrack(workerData as string);
parentPort?.postMessage(bytes, [bytes.buffer as ArrayBuffer]);
