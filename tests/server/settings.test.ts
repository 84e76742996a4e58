// @vitest-environment node
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkDevRoutesExposure, defaultSettings, describeSettings, DEV_ROUTES_EXPOSED, loadSettings, REPO_ROOT } from '../../server/src/settings'
import { startServer } from '../../server/src/start'

describe('loadSettings', () => {
  it('falls back to the defaults for missing or blank values', () => {
    expect(loadSettings({})).toEqual(defaultSettings())
    // Two blanks and an empty string count as unset, just as a missing key does. PORT therefore
    // becomes 8080 instead of failing the number check that refuses '80a'.
    expect(loadSettings({ PORT: '  ', HOST: '' })).toMatchObject({ host: '127.0.0.1', port: 8080 })
    expect(defaultSettings()).toMatchObject({
      demoPhone: '13800000000',
      demoPassword: 'Quorvel@2027',
      updateAvailable: false,
      devRoutes: true,
      devRoutesOnNetwork: false,
      webRoot: join(REPO_ROOT, 'dist/build/h5'),
    })
  })

  it('reads every variable', () => {
    // toEqual compares the whole object, so a setting added to loadSettings must be added here
    // too. PORT '0' has to arrive as the number 0; treating it as missing would give 8080.
    expect(
      loadSettings({
        HOST: '0.0.0.0',
        PORT: '0',
        QUORVEL_DEMO_PHONE: '13700000000',
        QUORVEL_DEMO_PASSWORD: 'Other#1',
        QUORVEL_UPDATE_AVAILABLE: 'true',
        QUORVEL_WEB_ROOT: '/srv/h5',
        QUORVEL_DEV_ROUTES: 'off',
        QUORVEL_DEV_ROUTES_ON_NETWORK: 'yes',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 0,
      demoPhone: '13700000000',
      demoPassword: 'Other#1',
      updateAvailable: true,
      webRoot: '/srv/h5',
      devRoutes: false,
      devRoutesOnNetwork: true,
    })
  })

  it('takes a relative web root from the checkout root', () => {
    // An absolute path such as /srv/h5 is kept as given, while a relative one is joined to
    // REPO_ROOT, so the result does not depend on the working directory.
    expect(loadSettings({ QUORVEL_WEB_ROOT: 'dist/other' }).webRoot).toBe(join(REPO_ROOT, 'dist/other'))
  })

  // 65536 is one above the highest TCP port. '80a' shows that the whole value must be numeric;
  // parseInt alone would read it as 80.
  it.each([
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '65536' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ QUORVEL_UPDATE_AVAILABLE: 'maybe' }, /QUORVEL_UPDATE_AVAILABLE/],
  ])('refuses %o with a message naming the variable', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message)
  })

  // Flag words are matched without regard to case: 'YES' gives true and 'False' gives false, while
  // a word outside the accepted ones, such as 'maybe', throws.
  it.each([
    ['1', true],
    ['YES', true],
    ['on', true],
    ['0', false],
    ['False', false],
  ])('reads the flag %s as %s', (value, expected) => {
    expect(loadSettings({ QUORVEL_UPDATE_AVAILABLE: value }).updateAvailable).toBe(expected)
  })
})

describe('describeSettings', () => {
  it('names each variable and its source but never prints the password', () => {
    const env = { QUORVEL_DEMO_PASSWORD: 'Secret#42', PORT: '9000' }
    // The raw env goes in beside the loaded settings because these no longer tell whether a value
    // was set or defaulted. PORT is marked as coming from the environment, HOST as a default.
    const lines = describeSettings(loadSettings(env), env).join('\n')
    expect(lines).toContain('PORT=9000 (环境变量)')
    expect(lines).toContain('HOST=127.0.0.1 (默认)')
    expect(lines).not.toContain('Secret#42')
  })
})

describe('development helpers on a reachable host', () => {
  it.each([
    ['127.0.0.1', {}],
    ['localhost', {}],
    ['::1', {}],
    ['127.0.0.2', {}],
    ['0.0.0.0', { QUORVEL_DEV_ROUTES: 'false' }],
    ['0.0.0.0', { QUORVEL_DEV_ROUTES_ON_NETWORK: 'true' }],
    ['192.168.1.20', { QUORVEL_DEV_ROUTES_ON_NETWORK: 'on' }],
  ])('are allowed on %s with %o', (host, env) => {
    expect(() => checkDevRoutesExposure(loadSettings({ HOST: host, ...env }))).not.toThrow()
  })

  it.each(['0.0.0.0', '::', '192.168.1.20', 'quorvel.example'])('stop the start on %s unless a setting allows them by name', async (host) => {
    expect(() => checkDevRoutesExposure(loadSettings({ HOST: host }))).toThrow(DEV_ROUTES_EXPOSED)
    // The same refusal must come from startServer itself, as a rejected promise, so a caller that
    // passes a host directly cannot skip the check.
    await expect(startServer({ host, port: 0 })).rejects.toThrow(DEV_ROUTES_EXPOSED)
  })

  it('the message names both ways out and the banner lists the setting', () => {
    expect(DEV_ROUTES_EXPOSED).toContain('QUORVEL_DEV_ROUTES=false')
    expect(DEV_ROUTES_EXPOSED).toContain('QUORVEL_DEV_ROUTES_ON_NETWORK=true')
    expect(describeSettings(loadSettings({}), {}).join('\n')).toContain('QUORVEL_DEV_ROUTES_ON_NETWORK=false (默认)')
  })
})
