// Processes a test run leaves running. Every process the run starts carries a mark of its own
// in its environment (the test tool's workers and the browsers they start inherit it), and
// while the run goes on, the process groups of the marked processes are noted: a browser's
// helpers (its zygote, renderers) start with a clean environment but stay in its group. What
// is still there after the run, marked or in such a group, is told apart from other programs
// on the machine, listed and ended. Linux only (it reads /proc); elsewhere nothing is found.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';

/** State and process group of a process, from /proc (undefined once it has gone). */
function statOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the name, which is in parentheses and may hold spaces.
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { state, group: Number(group) };
  } catch {
    return undefined;
  }
}

function processIds() {
  try {
    return readdirSync('/proc')
      .filter((entry) => /^\d+$/.test(entry))
      .map(Number);
  } catch {
    return [];
  }
}

/** A mark for one run: its variable for the run's environment, a run of a command, and a look for what is left. */
export function markRun() {
  const name = 'DORVIKA_TEST_RUN';
  const mark = `${name}=${randomUUID()}`;
  const own_group = statOf(process.pid)?.group;
  /** Process groups of marked processes, seen while the run went on (not this script's own). */
  const groups = new Set();

  const marked = (pid) => {
    try {
      return readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(mark);
    } catch {
      return false;
    }
  };

  /** The live processes of the run: marked, or in a group a marked process was seen in. */
  function look() {
    const found = [];
    for (const pid of processIds()) {
      if (pid === process.pid) continue;
      const stat = statOf(pid);
      // A killed process that its parent has not reaped yet is dead already.
      if (stat === undefined || stat.state === 'Z') continue;
      const is_marked = marked(pid);
      if (is_marked && stat.group !== own_group) groups.add(stat.group);
      if (!is_marked && !groups.has(stat.group)) continue;
      try {
        const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
        found.push({ pid, command: command.trim() });
      } catch {
        // gone meanwhile
      }
    }
    return found;
  }

  /** Runs a command in the run's environment, looking at its processes every second. */
  function run(command, args, env) {
    const watching = setInterval(look, 1000);
    return new Promise((resolve) => {
      const child = spawn(command, args, {
        stdio: 'inherit',
        env: { ...env, [name]: mark.slice(name.length + 1) },
      });
      child.once('error', () => resolve(1));
      child.once('exit', (code) => resolve(code ?? 1));
    }).finally(() => clearInterval(watching));
  }

  /**
   * After the run: waits a few seconds for its processes to end by themselves, then kills and
   * returns what is still there (empty when the run left nothing behind).
   */
  async function endLeftovers(wait_ms = 5000) {
    const deadline = Date.now() + wait_ms;
    let found = look();
    while (found.length > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      found = look();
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

  return { run, endLeftovers };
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
