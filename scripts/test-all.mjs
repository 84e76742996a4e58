// Every check of the project in order, stopping at the first failure: `npm test`.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { LOCAL_SITE_ENV } from './local-site.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const reports = join(root, 'test-artifacts', 'reports')
const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs')
// A step still running after this long is stuck: it is stopped and counted as failed.
const STEP_LIMIT_MS = 15 * 60 * 1000

const vitestStep = (name, report, extra = []) => ({
  name,
  command: process.execPath,
  args: [vitest, 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, report)}`],
  report: join(reports, report),
})

const steps = [
  { name: 'typecheck', command: 'npm', args: ['run', 'typecheck'] },
  { name: 'lint', command: 'npm', args: ['run', 'lint'] },
  vitestStep('unit tests', 'unit.json'),
  // The browser tests run against the local back-end, so the build reads its pictures and the privacy page from its stand-ins.
  { name: 'build:h5', command: 'npm', args: ['run', 'build:h5'], env: LOCAL_SITE_ENV },
  { name: 'build:app', command: 'npm', args: ['run', 'build:app'] },
  { name: 'build:mp-weixin', command: 'npm', args: ['run', 'build:mp-weixin'] },
  { name: 'mp-weixin components', command: process.execPath, args: [join(root, 'scripts', 'check-mp-components.mjs')] },
  // The three builds just made: no font, picture or style sheet on a host outside the platform.
  { name: 'outside hosts', command: process.execPath, args: [join(root, 'scripts', 'check-outside-hosts.mjs')], env: LOCAL_SITE_ENV },
  vitestStep('mini program', 'mp.json', ['-c', 'vitest.mp.config.mts']),
  vitestStep('browser tests', 'browser.json', ['-c', 'vitest.browser.config.mts']),
]

let current
function stopCurrent(signal) {
  if (!current) return
  try {
    process.kill(-current.pid, signal)
  } catch {
    current.kill(signal)
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopCurrent(signal)
    console.error(`\nstopped by ${signal}`)
    process.exit(130)
  })
}

function run(step) {
  return new Promise((resolve) => {
    // Its own process group, so a stuck step is stopped together with what it started.
    const child = spawn(step.command, step.args, {
      cwd: root,
      stdio: 'inherit',
      detached: true,
      env: step.env ? { ...process.env, ...step.env } : process.env,
    })
    current = child
    const timer = setTimeout(() => {
      console.error(`\n${step.name}: still running after ${STEP_LIMIT_MS / 60000} minutes, stopping it`)
      stopCurrent('SIGKILL')
    }, STEP_LIMIT_MS)
    child.on('error', (error) => {
      clearTimeout(timer)
      console.error(`${step.name}: could not start ${step.command}: ${error.message}`)
      resolve(127)
    })
    child.on('exit', (code, signal) => {
      clearTimeout(timer)
      current = undefined
      resolve(code ?? (signal ? 128 : 1))
    })
  })
}

function readCounts(file) {
  if (!file || !existsSync(file)) return undefined
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    return {
      passed: report.numPassedTests ?? 0,
      failed: report.numFailedTests ?? 0,
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    }
  } catch {
    return undefined
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`

rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const results = []
const started = Date.now()
let failedStep
for (const step of steps) {
  console.log(`\n━━━ ${step.name} ━━━`)
  const t0 = Date.now()
  const code = await run(step)
  const result = { name: step.name, ok: code === 0, code, ms: Date.now() - t0, counts: readCounts(step.report) }
  results.push(result)
  if (!result.ok) {
    failedStep = result
    console.error(`\n✗ ${step.name} failed (exit code ${code}); stopping here, later steps were not run.`)
    break
  }
}

const totals = { passed: 0, failed: 0, skipped: 0 }
console.log('\n━━━ summary ━━━')
for (const step of steps) {
  const result = results.find((r) => r.name === step.name)
  const status = !result ? 'not run' : result.ok ? 'ok' : `FAILED (exit ${result.code})`
  const time = result ? seconds(result.ms) : '-'
  let tests = ''
  if (result?.counts) {
    const { passed, failed, skipped } = result.counts
    totals.passed += passed
    totals.failed += failed
    totals.skipped += skipped
    tests = `  ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`
  }
  console.log(`${step.name.padEnd(22)} ${status.padEnd(18)} ${time.padStart(9)}${tests}`)
}
console.log(`${'total'.padEnd(22)} ${''.padEnd(18)} ${seconds(Date.now() - started).padStart(9)}`)
if (failedStep) console.log(`\nFAILED at step "${failedStep.name}".`)
else console.log('\nAll steps passed.')
// A failed step that ran no test still counts as one failure in the closing line.
const failed = totals.failed || (failedStep ? 1 : 0)
console.log(`Tests: ${totals.passed} passed, ${failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`)
process.exit(failedStep ? 1 : 0)
