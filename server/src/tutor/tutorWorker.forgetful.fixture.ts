// A tutor worker for the pool's tests that holds one conversation only, so that it keeps letting
// conversations go and the pool has to send them whole again.
import { parentPort } from 'node:worker_threads';
import { serveTutor } from './pool/serveTutor.js';

serveTutor(parentPort!, { heldConversations: 1 });
