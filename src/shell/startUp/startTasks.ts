/**
 * Runs the start's steps one a task, in order, so that no task of the start holds the main thread for
 * all of it: on a phone the first chunk's evaluation and the whole start in one task were 600–900 ms,
 * during which the browser neither paints nor reads the socket. Each step is queued when the one before
 * it has ended; a step that throws ends the start there (what follows would run on a half-built app)
 * and its error goes to the page's error reporting, as an error of the start's own task did.
 */
export type StartStep = () => void;

/** Queues a callback as a task of its own. */
export type PostTask = (run: () => void) => void;

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

type TaskWindow = Pick<Window, 'setTimeout'> & { scheduler?: TaskScheduler; MessageChannel?: typeof MessageChannel };

/**
 * A task of the highest priority where the browser has a scheduler (it comes before timers and idle
 * work), else a message to a channel of the page's own (no timer's clamp), else a timer.
 */
export function taskPoster(win: TaskWindow = window): PostTask {
  const scheduler = win.scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    return (run) => void scheduler.postTask(run, { priority: 'user-blocking' });
  }
  if (typeof win.MessageChannel === 'function') {
    const channel = new win.MessageChannel();
    const queue: (() => void)[] = [];
    channel.port1.onmessage = () => queue.shift()?.();
    return (run) => {
      queue.push(run);
      channel.port2.postMessage(0);
    };
  }
  return (run) => void win.setTimeout(run, 0);
}

/**
 * Runs each step in a task of its own, the first one too, each queued once the one before it has run;
 * none after a step that threw. The first does not run in the caller's task: there, the first chunk's
 * whole top level is on the stack, and a request made under it (a fetch, a socket, a style sheet) with
 * the developer tools or a page audit watching makes the browser parse the whole chunk again for the
 * places of its initiator's stack, about 150 ms on a phone.
 */
export function runInTasks(steps: readonly StartStep[], post: PostTask = taskPoster()): void {
  let at = 0;
  const next = (): void => {
    const step = steps[at++];
    if (!step) return;
    // a step that throws ends here, before the next is queued: the page's error reporting sees the error
    step();
    post(next);
  };
  post(next);
}
