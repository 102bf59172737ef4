// One worker thread of the built-in tutor's pool.
import { parentPort } from 'node:worker_threads';
import { serveTutor } from './pool/serveTutor.js';

serveTutor(parentPort!);
