// Processes a test run leaves running: every process the run starts carries a mark of its own
// in its environment (browsers inherit it from the test tool), so that what is still there
// after the run can be told apart from other programs on the machine, and ended. Linux only
// (it reads /proc); elsewhere nothing is found.
import { randomUUID } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';

/** A mark for one run: its variable for the run's environment, and a look for what is left. */
export function markRun() {
  const name = 'DORVIKA_TEST_RUN';
  const value = randomUUID();
  const mark = `${name}=${value}`;

  /** The live processes that carry the mark: pid and command line. */
  function left() {
    let pids;
    try {
      pids = readdirSync('/proc').filter((entry) => /^\d+$/.test(entry));
    } catch {
      return [];
    }
    const found = [];
    for (const pid of pids) {
      try {
        if (!readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(mark)) continue;
        // A killed process that its parent has not reaped yet is dead already.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        if (stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z')) continue;
        const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
        found.push({ pid: Number(pid), command });
      } catch {
        // gone meanwhile, or another user's
      }
    }
    return found;
  }

  /**
   * After the run: waits a few seconds for its processes to end by themselves, then kills and
   * lists what is still there. Returns the list (empty when the run left nothing behind).
   */
  async function endLeftovers(wait_ms = 5000) {
    const deadline = Date.now() + wait_ms;
    let found = left();
    while (found.length > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      found = left();
    }
    for (const { pid } of found) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    return found;
  }

  return { env: { [name]: value }, endLeftovers };
}

/** Prints what a run left behind; true when it left something. */
export function reportLeftovers(found, what) {
  if (found.length === 0) return false;
  const processes = found.length === 1 ? 'one process' : `${found.length} processes`;
  console.error(`\n${what} left ${processes} running (now killed):`);
  for (const { pid, command } of found.slice(0, 20))
    console.error(`- ${pid} ${command.length > 160 ? `${command.slice(0, 160)}…` : command}`);
  return true;
}
