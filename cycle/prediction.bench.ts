/**
 * `npm run bench`. Inside jest every global lookup (Math, Array, …) goes through
 * the test sandbox and costs tens of times more than in the app, so the
 * workload runs in a plain Node process, compiled from the same sources.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import type { CycleBenchmarkResult } from '../test-support/bench/cycleBenchmark';

const STORE_RECOMPUTE_TARGET_MS = 1;

const ROOT = join(__dirname, '..');
const WORKLOAD = join('test-support', 'bench', 'cycleBenchmark');

/** Compiles one source, kept at the same place below `into` so its relative imports still hold. */
function compile(into: string, source: string): void {
  const output = ts.transpileModule(readFileSync(join(ROOT, `${source}.ts`), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  mkdirSync(join(into, dirname(source)), { recursive: true });
  writeFileSync(join(into, `${source}.js`), output);
}

function compileCycleModules(into: string): void {
  for (const file of readdirSync(__dirname)) {
    if (!file.endsWith('.ts') || /\.(test|bench)\.ts$/.test(file)) continue;
    compile(into, join('cycle', file.replace(/\.ts$/, '')));
  }
  compile(into, WORKLOAD);
}

describe('cycle model benchmark', () => {
  let workDir: string;
  beforeAll(() => {
    workDir = mkdtempSync(join(tmpdir(), 'zeli-cycle-bench-'));
    compileCycleModules(workDir);
  });
  afterAll(() => rmSync(workDir, { recursive: true, force: true }));

  it(`recomputes the prediction on ten years of history in under ${STORE_RECOMPUTE_TARGET_MS} ms`, () => {
    const script = `process.stdout.write(JSON.stringify(require(${JSON.stringify(join(workDir, `${WORKLOAD}.js`))}).measureCycleModel()))`;
    const result = JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })) as CycleBenchmarkResult;
    console.log(
      [
        `cycle model, ${result.periods} periods (${result.loggedDays} logged days), median per call:`,
        `  replayAbsoluteErrors        ${result.replayMs.toFixed(4)} ms`,
        `  predictCycle                ${result.predictMs.toFixed(4)} ms`,
        `  replay + predict (store)    ${result.recomputeMs.toFixed(4)} ms   target < ${STORE_RECOMPUTE_TARGET_MS} ms`,
        `  monthLayers × 12 months     ${result.twelveMonthLayersMs.toFixed(4)} ms`,
      ].join('\n'),
    );
    expect(result.recomputeMs).toBeLessThan(STORE_RECOMPUTE_TARGET_MS);
  });
});
