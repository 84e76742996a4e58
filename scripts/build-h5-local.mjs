// The H5 build as `npm test` makes it for the browser tests (`npm run build:h5:local`): pictures and the
// privacy page from the local back-end's stand-ins.
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { LOCAL_SITE_ENV } from './local-site.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const result = spawnSync('npm', ['run', 'build:h5'], { cwd: root, stdio: 'inherit', env: { ...process.env, ...LOCAL_SITE_ENV } })
process.exit(result.status ?? 1)
