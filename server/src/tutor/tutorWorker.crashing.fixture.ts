// A tutor worker for the pool's tests: the message "crash" ends its thread mid-task.
import { parentPort } from 'node:worker_threads';
import { serveTutor } from './pool/serveTutor.js';

serveTutor(parentPort!, {
  beforeTask: (task) => {
    if (task.message === 'crash') process.exit(1);
  },
});
