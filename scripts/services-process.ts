import { spawn } from 'child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs'
import os from 'os'
import path from 'path'

const REPO = path.resolve(__dirname, '..')
export const STARTUP_MS = 60_000
export const PAGE_MARK = 'hostile-input page'

/** `npm start`'s own script in a child process: an input that kills the services shows as a dead process. */
export interface ServicesProcess {
  /** "http://127.0.0.1:<port>", as the process printed it. */
  base: string
  /** How the process ended, while it has not: undefined. */
  exited(): string | undefined
  /** Gives the process a web build of one page and one script. */
  giveBuild(): void
  stop(): void
}

/** Starts the services without a web build (the first page asked for finds none) on a free port. */
export async function startServicesProcess(): Promise<ServicesProcess> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tervane-services-'))
  const child = spawn(
    process.execPath,
    [
      path.join(REPO, 'node_modules/tsx/dist/cli.mjs'),
      '--tsconfig',
      path.join(REPO, 'tsconfig.json'),
      path.join(REPO, 'scripts/start.ts'),
    ],
    { cwd: workDir, env: { ...process.env, PORT: '0', SKIP_EXPORT: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let exited: string | undefined
  child.on('exit', (code, signal) => (exited = `exited with ${code ?? signal}`))
  let output = ''
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the services did not start: ${output}`)), STARTUP_MS)
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /running at (http:\/\/\S+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve(match[1])
      }
    })
  })
  return {
    base,
    exited: () => exited,
    giveBuild() {
      mkdirSync(path.join(workDir, 'dist', 'assets'), { recursive: true })
      writeFileSync(path.join(workDir, 'dist', 'index.html'), `<html><body>${PAGE_MARK}</body></html>`)
      writeFileSync(path.join(workDir, 'dist', 'assets', 'app.js'), 'console.log(1)')
    },
    stop() {
      child.kill('SIGTERM')
      rmSync(workDir, { recursive: true, force: true })
    },
  }
}
