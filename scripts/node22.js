#!/usr/bin/env node
// Every npm script of the project runs through here, so it runs on Node 22.13 or later even on a
// machine whose own Node is older: the registry's `node@22` package (the official binary and its
// headers) is kept in .node22/, outside the repository's files. Plain CommonJS without
// dependencies, since it must run on that older Node before anything else is installed.
//
//   node scripts/node22.js <command> [args...]  runs the command on Node 22 (this one if new enough)
//   node scripts/node22.js --install            after `npm ci`: makes sure better-sqlite3's addon
//                                               loads in the Node 22 the scripts run on
//   node scripts/node22.js --home               fetches Node 22 if missing, prints its folder
//
// A command that installs packages and fails leaves package.json and the lock file as they were.
'use strict';
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

// This file's own folder's parent (argv[1] is this file).
const ROOT = path.resolve(path.dirname(process.argv[1]), '..');
const KEPT = path.join(ROOT, '.node22');
const NEEDED = [22, 13];
const NEEDED_TEXT = `${NEEDED.join('.')} or later`;
const WANTED = fs.readFileSync(path.join(ROOT, '.nvmrc'), 'utf8').trim();

const newEnough = (version) => {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  return major > NEEDED[0] || (major === NEEDED[0] && minor >= NEEDED[1]);
};

/** The kept Node 22's folder (bin/node, include/node), or nothing if it is not there or too old. */
function keptHome() {
  const parent = path.join(KEPT, 'node_modules', 'node', 'node_modules');
  if (!fs.existsSync(parent)) return undefined;
  for (const name of fs.readdirSync(parent)) {
    const home = path.join(parent, name);
    const node = path.join(home, 'bin', 'node');
    if (!name.startsWith('node-') || !fs.existsSync(node)) continue;
    if (!fs.existsSync(path.join(home, 'include', 'node'))) continue;
    const version = spawnSync(node, ['-v'], { encoding: 'utf8' }).stdout.trim();
    if (newEnough(version)) return home;
  }
  return undefined;
}

function fetchNode(why) {
  console.error(
    `node22: fetching Node ${WANTED} (the registry's node@${WANTED}) into .node22/, ${why}`,
  );
  const result = spawnSync(
    'npm',
    [
      'install',
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      '--prefix',
      KEPT,
      `node@${WANTED}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const home = result.status === 0 ? keptHome() : undefined;
  if (!home) {
    console.error(`node22: node@${WANTED} brought no Node ${NEEDED_TEXT} with its headers`);
    process.exit(1);
  }
  return home;
}

/** Environment in which `node`, and native addons built by npm, are the kept Node 22's. */
const envWith = (home) => ({
  ...process.env,
  PATH: `${path.join(home, 'bin')}${path.delimiter}${process.env.PATH ?? ''}`,
  npm_config_nodedir: home,
});

const ADDON = path.join(ROOT, 'node_modules', 'better-sqlite3');
const addonLoads = (node) =>
  spawnSync(node, ['-e', "require('better-sqlite3')(':memory:').close()"], { cwd: ROOT }).status ===
  0;

/**
 * better-sqlite3's addon is built by `npm ci` against the headers npm finds (an older Node's, if
 * npm's nodedir names them, or the older Node that ran it): built again from its sources against
 * Node 22's own headers when it does not load there. No prebuilt addon can be downloaded here.
 */
function ensureAddon() {
  if (!fs.existsSync(ADDON)) return;
  const current = newEnough(process.version) ? process.execPath : undefined;
  if (current && addonLoads(current)) return;
  const home =
    keptHome() ??
    fetchNode(current ? 'for its headers' : `for this Node ${process.version} is too old`);
  if (addonLoads(current ?? path.join(home, 'bin', 'node'))) return;
  console.error('node22: building better-sqlite3 for Node 22');
  // The compiler's warnings are many and not ours: shown only when the build fails.
  const result = spawnSync('npm', ['run', '--silent', 'build-release'], {
    cwd: ADDON,
    env: envWith(home),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    console.error('node22: better-sqlite3 did not build for Node 22');
    process.exit(result.status ?? 1);
  }
}

const INSTALLS = new Set(['install', 'i', 'add', 'uninstall', 'remove', 'rm', 'update', 'up']);
const MANIFESTS = ['package.json', 'package-lock.json'];

/** Runs the command; one that installs and fails puts package.json and the lock file back. */
function run(command, args, env) {
  const installs = args.some((arg) => INSTALLS.has(arg));
  const before = installs
    ? MANIFESTS.map((file) => [file, fs.readFileSync(path.join(ROOT, file))])
    : [];
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const status = result.error ? 1 : (result.status ?? 1);
  if (result.error) console.error(`node22: ${command}: ${result.error.message}`);
  if (status !== 0 && before.length) {
    for (const [file, content] of before) fs.writeFileSync(path.join(ROOT, file), content);
    console.error(
      'node22: the install failed; package.json and package-lock.json are as they were',
    );
  }
  process.exit(status);
}

const [first, ...rest] = process.argv.slice(2);
if (first === '--home') {
  console.log(keptHome() ?? fetchNode('as the checks run on it'));
} else if (first === '--install') {
  ensureAddon();
} else if (!first) {
  console.error('node22: no command given');
  process.exit(2);
} else if (newEnough(process.version)) {
  run(first, rest, process.env);
} else {
  const home = keptHome();
  if (!home) {
    console.error(
      `Vantri Marenta needs Node ${NEEDED_TEXT} (this is ${process.version}): ` +
        '`npm ci` fetches it into .node22/, or switch to the version in .nvmrc',
    );
    process.exit(1);
  }
  run(first, rest, envWith(home));
}
