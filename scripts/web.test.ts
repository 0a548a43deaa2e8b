/**
 * @jest-environment node
 */
// `npm run web` and `npm run sync-server` as a person runs them: started through npm, stopped with
// a signal to npm. Nothing they started may keep running, and the port is free again.
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import * as fs from 'fs';
import * as net from 'net';
import * as os from 'os';
import * as path from 'path';

const ROOT = path.resolve(__dirname, '..');
// A full web build takes a while on a busy machine.
jest.setTimeout(300000);

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, because the script under test has to bind that same port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection counts as the answer false instead of a rejection, so the same helper can
 * show that a port is served and that it is free again.
 */
function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Runs `npm run <script>` in a process group of its own, so the test can see what is left of it. */
function npmRun(script: string, args: string[], env: Record<string, string>) {
  // Being detached makes npm the leader of a new process group whose id is its own pid. Both
  // `leftOver` and the cleanup after each test depend on that equality.
  const child = spawn('npm', ['run', script, '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The listener is attached at once, so awaiting `exited` later still works when npm has already
  // ended by then.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { child, exited, output: () => output };
}

/**
 * Polls every 100 ms. The default limit is below Jest's 300000 ms, so a single stuck wait fails
 * here, with the collected output in the message, before Jest cuts the test off.
 */
async function waitFor(what: string, check: () => boolean, output: () => string, timeoutMs = 240000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}; output:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Processes still alive in the group, or whose command line names `mark`. */
function leftOver(group: ChildProcess, mark?: string): string[] {
  const listing = spawnSync('ps', ['-eo', 'pid=,pgid=,args='], { encoding: 'utf8' }).stdout;
  return listing
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .filter((line) => {
      const [, pgid] = line.split(/\s+/);
      // The group id alone is not enough: web.mjs starts its build in another process group, so
      // that one is found by the output folder in its command line.
      return Number(pgid) === group.pid || (mark !== undefined && line.includes(mark) && !line.includes('ps -eo'));
    });
}

async function expectAllGone(run: ReturnType<typeof npmRun>, port: number, mark?: string) {
  await run.exited;
  // Ending takes a moment, so up to 10 seconds are allowed. A timeout is swallowed on purpose: the
  // expectation below then fails and lists the command lines still running.
  await waitFor('the processes to end', () => leftOver(run.child, mark).length === 0, run.output, 10000).catch(() => undefined);
  expect(leftOver(run.child, mark)).toEqual([]);
  expect(await portAnswers(port)).toBe(false);
}

const started: ChildProcess[] = [];
afterEach(() => {
  // Whatever a failed test left behind.
  for (const child of started.splice(0)) {
    try {
      // The negative pid addresses the whole group, so children of npm are killed even when npm
      // itself has ended.
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // gone already
    }
  }
});

describe('stopping the preview scripts through npm', () => {
  let outputDir: string;
  beforeAll(() => {
    // The unique folder name doubles as the mark that tells this test's processes from others on
    // the machine.
    outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zeli-web-'));
  });
  afterAll(() => fs.rmSync(outputDir, { recursive: true, force: true }));

  it('ends the sync server', async () => {
    const port = await freePort();
    const run = npmRun('sync-server', [], { PORT: String(port) });
    started.push(run.child);
    await waitFor('the sync server', () => run.output().includes('Sync server at'), run.output);
    expect(await portAnswers(port)).toBe(true);
    // Only npm gets the signal, not its group, so the server ends only if the stop reaches it
    // through npm.
    process.kill(run.child.pid!, 'SIGTERM');
    await expectAllGone(run, port);
  });

  it('ends the web build it is running, and leaves nothing behind', async () => {
    const port = await freePort();
    const run = npmRun('web', ['--output-dir', outputDir], { PORT: String(port) });
    started.push(run.child);
    // Waiting for a command line that contains "expo" makes the signal arrive while the build is
    // at work, before any server listens.
    await waitFor('the build to start', () => leftOver(run.child, outputDir).some((line) => line.includes('expo')), run.output);
    process.kill(run.child.pid!, 'SIGTERM');
    await expectAllGone(run, port, outputDir);
  });

  it('ends the preview server once it serves, and frees its port', async () => {
    const port = await freePort();
    const run = npmRun('web', ['--output-dir', outputDir], { PORT: String(port) });
    started.push(run.child);
    await waitFor('the preview server', () => run.output().includes('Zeli is running at'), run.output);
    expect(run.output()).toContain(`http://127.0.0.1:${port}`);
    expect(fs.existsSync(path.join(outputDir, 'index.html'))).toBe(true);
    expect(await portAnswers(port)).toBe(true);
    process.kill(run.child.pid!, 'SIGTERM');
    await expectAllGone(run, port, outputDir);
  });
});
