// Finds Debian's Chromium for the browser tests: CHROMIUM_PATH, else `chromium` on PATH.
// As root it installs the Debian package when none is found; otherwise it says how.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * The lookup goes through `sh` because `command -v` is a shell builtin. The name becomes part of
 * the command text, so callers pass a plain literal.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  const path = found.stdout.trim()
  return found.status === 0 && path ? path : null
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  // A CHROMIUM_PATH that names no existing file is passed over without a message, and the search
  // goes on to PATH.
  if (configured && existsSync(configured)) return configured
  return onPath('chromium') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null)
}

export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  // `getuid` is absent on Windows; the optional call then gives undefined and no install is tried.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium not found: installing Debian's chromium package...")
    // A non-zero exit throws here, so a failed update or install ends in an exception, not in the
    // null below.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    const installed = findChromium()
    if (installed) return installed
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package with `sudo apt-get install chromium`, " +
      'or set CHROMIUM_PATH to a Chromium executable.',
  )
  return null
}

// Holds only when the script is started directly; importing the module installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = ensureChromium()
  if (!path) process.exit(1)
  console.log(path)
}
