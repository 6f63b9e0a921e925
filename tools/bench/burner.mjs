// A bounded CPU burner: one busy process per core, to show that the bench's
// verdicts hold on a machine that is busy with something else.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

// Each child spins until its own deadline, or earlier when the bench that
// started it is gone (its parent is no longer the bench): no burner outlives
// its run, even when the bench is killed outright. The bench names itself, as a
// child that starts after the bench has died already has another parent.
const CHILD = `
const end = Date.now() + Number(process.argv[1]);
const parent = Number(process.argv[2]);
let x = 0;
while (Date.now() < end && process.ppid === parent) {
  for (let i = 0; i < 1e5; i++) x = (x * 31 + i) % 1000003;
}
`;

/** The machine as the bench finds it: cores and the 1, 5 and 15 minute load averages. */
export function machineLoad() {
  return { cores: availableParallelism(), load: loadavg() };
}

/**
 * Starts `processes` busy processes (one per core by default) that end by
 * themselves after `seconds`. `stop()` ends them sooner; it resolves once all
 * have exited.
 */
export function startBurner({ seconds, processes = availableParallelism() }) {
  if (!(seconds > 0)) throw new Error('the burner needs a positive duration');
  const children = [];
  for (let i = 0; i < processes; i++) {
    children.push(
      spawn(
        process.execPath,
        ['-e', CHILD, String(Math.round(seconds * 1000)), String(process.pid)],
        {
          stdio: 'ignore',
        },
      ),
    );
  }
  const exited = Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) resolve();
          else child.once('exit', resolve);
        }),
    ),
  );
  return {
    processes,
    pids: children.map((child) => child.pid),
    exited,
    stop() {
      for (const child of children) {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      }
      return exited;
    },
  };
}
