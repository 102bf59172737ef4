// A tutor worker for the pool's tests: the message "crash" ends its thread mid-task.
import answer, { type TutorTask } from './tutorWorker.js';

export default function crashingAnswer(task: TutorTask): ReturnType<typeof answer> {
  if (task.message === 'crash') process.exit(1);
  return answer(task);
}
