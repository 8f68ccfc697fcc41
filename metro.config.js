const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

/**
 * Every copy of each installed package (name@version → package folders, the shortest path first). npm nests a
 * second copy of the same version under each dependent it can't hoist it for; the bundler would ship each one.
 */
function installedCopies(root) {
  const copies = new Map();
  const visit = (dir) => {
    try {
      const { name, version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
      if (name && version) copies.set(`${name}@${version}`, [...(copies.get(`${name}@${version}`) ?? []), dir]);
    } catch {
      // Not a package folder.
    }
    walk(path.join(dir, 'node_modules'));
  };
  const walk = (modules) => {
    let entries;
    try {
      entries = fs.readdirSync(modules, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name.startsWith('.') || !(entry.isDirectory() || entry.isSymbolicLink())) continue;
      const dir = path.join(modules, entry.name);
      if (entry.name.startsWith('@')) for (const scoped of fs.readdirSync(dir)) visit(path.join(dir, scoped));
      else visit(dir);
    }
  };
  walk(fs.realpathSync(path.join(root, 'node_modules')));
  for (const dirs of copies.values()) dirs.sort((a, b) => a.length - b.length || a.localeCompare(b));
  return copies;
}

/** The package folder and name of a file inside node_modules. */
function packageOf(filePath) {
  const at = filePath.lastIndexOf(`${path.sep}node_modules${path.sep}`);
  if (at < 0) return null;
  const rest = filePath.slice(at + 14).split(path.sep);
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return { dir: filePath.slice(0, at + 14 + name.length), name };
}

// The bundle rules, shared with the bundle check (scripts/check-bundles.mjs), which proves each importer still
// finds the exports it reads.
const rules = {
  // Packages that ship a CommonJS and an ES module build: the ES one, whichever way they are imported, so one
  // copy ships and tree shaking can drop what nobody uses (the Ethereum library's list of every chain).
  esmOnly: ['viem', 'ox', 'abitype', '@noble/curves', '@noble/hashes'],
  // The wallet adapter reads five base58/base64/UTF-8 codec functions from the whole Solana kit; they live in
  // its string codec package.
  aliases: [
    { from: '@solana-mobile/mobile-wallet-adapter-protocol', request: '@solana/kit', to: '@solana/codecs-strings' },
    // The login SDK's core reads two Tempo chains from the Ethereum library's chain list; the chain config they
    // carry is only taken for a supported chain, and none of this app's is Tempo (scripts/tempoChains.mjs).
    { from: '@privy-io/js-sdk-core', request: 'viem/chains', to: path.join(__dirname, 'scripts', 'tempoChains.mjs') },
    // The file of the core that makes its public client, and the Expo hooks' file that makes a wallet client,
    // get clients with the actions the SDK calls on them (scripts/viemClients.mjs): the library's own clients
    // carry every action, and so nearly all of the library.
    { from: '@privy-io/js-sdk-core', file: 'dist/esm/embedded/utils/index.mjs', request: 'viem', to: path.join(__dirname, 'scripts', 'viemClients.mjs') },
    { from: '@privy-io/expo', file: 'dist/esm/chunk-4JAWJKFN.js', request: 'viem', to: path.join(__dirname, 'scripts', 'viemClients.mjs') },
  ],
  // Node built-ins behind a runtime check for Node.js (ox's salt-mining worker pool); a phone never takes that path.
  nodeOnly: [{ from: 'ox', request: /^node:/ }],
  // Packages resolved under export conditions of their own. jose 4's Node build needs Node's util and crypto.
  conditions: { jose: ['browser'] },
};

const ESM_ONLY = new RegExp(`^(${rules.esmOnly.map((n) => n.replace(/[/.]/g, '\\$&')).join('|')})(/|$)`);
const QR_LIBRARY = `${path.sep}react-native-qrcode-svg${path.sep}`;
const copies = installedCopies(__dirname);
const versions = new Map();
function versionOf(dir) {
  if (!versions.has(dir)) versions.set(dir, JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version);
  return versions.get(dir);
}

/** The same file in the first copy of its package at the same version. */
function firstCopy(filePath) {
  const pkg = packageOf(filePath);
  if (!pkg) return filePath;
  const first = copies.get(`${pkg.name}@${versionOf(pkg.dir)}`)?.[0];
  return first && first !== pkg.dir ? first + filePath.slice(pkg.dir.length) : filePath;
}

/** The folder of package `name` as Node would find it from `fromDir`. */
function packageDir(fromDir, name) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (path.basename(dir) !== 'node_modules' && fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
    if (path.dirname(dir) === dir) return null;
  }
}

/**
 * The ES module entry of `request` in its package's exports, or null. The bundler would take the entry of a
 * legacy stub folder's package.json instead (viem/chains/package.json names the CommonJS build).
 */
function esmEntry(originFile, request) {
  const name = request.split('/').slice(0, request.startsWith('@') ? 2 : 1).join('/');
  const dir = packageDir(path.dirname(originFile), name);
  const exportsField = dir && JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).exports;
  let target = exportsField?.[`.${request.slice(name.length)}`];
  if (target && typeof target === 'object') target = target.import;
  if (target && typeof target === 'object') target = target.default;
  return typeof target === 'string' ? path.join(dir, target) : null;
}

/** The file the exports of package `request` give under `conditions` (and "default"), as Node would pick it. */
function conditionalEntry(originFile, request, conditions) {
  const dir = packageDir(path.dirname(originFile), request);
  let target = dir && JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).exports?.['.'];
  while (target && typeof target === 'object') {
    const key = Object.keys(target).find((k) => k === 'default' || conditions.includes(k));
    target = key ? target[key] : null;
  }
  return typeof target === 'string' ? path.join(dir, target) : null;
}

/**
 * Where a bundle rule sends `request` made from `originFile`: an ES module entry, another request, an empty
 * module, or null when no rule applies. The bundle check reads the same answers.
 */
function ruleTarget(originFile, request) {
  const inPackage = (name) => originFile.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
  const inFile = (alias) => !alias.file || originFile.endsWith(path.join(`${path.sep}node_modules`, alias.from, alias.file));
  for (const alias of rules.aliases) if (request === alias.request && inPackage(alias.from) && inFile(alias)) return { request: alias.to };
  for (const rule of rules.nodeOnly) if (rule.request.test(request) && inPackage(rule.from)) return { empty: true };
  if (ESM_ONLY.test(request)) return { filePath: esmEntry(originFile, request) };
  return null;
}

function resolve(context, moduleName, platform) {
  // The QR library's native logo file pulls in the SVG CSS parser for a logo option the app never uses (the
  // badge is drawn over the code); its web file renders the same through react-native-svg alone.
  if (moduleName === './LogoSVG' && context.originModulePath.includes(QR_LIBRARY)) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(context.originModulePath), 'LogoSVG', 'index.js') };
  }
  // The hash library's browser field maps its own "./crypto" to "./crypto.js", a subpath its exports do not list,
  // so every copy of it warned and fell back to the file; its exports alone give the browser build.
  if (moduleName === '@noble/hashes/crypto') {
    return context.resolveRequest({ ...context, mainFields: context.mainFields.filter((field) => field !== 'browser') }, moduleName, platform);
  }
  if (Object.hasOwn(rules.conditions, moduleName)) {
    return context.resolveRequest({ ...context, unstable_conditionNames: rules.conditions[moduleName] }, moduleName, platform);
  }
  const target = ruleTarget(context.originModulePath, moduleName);
  if (target?.empty) return { type: 'empty' };
  if (target?.filePath) return { type: 'sourceFile', filePath: target.filePath };
  if (target?.request) return context.resolveRequest(context, target.request, platform);
  if (target) return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  return context.resolveRequest(context, moduleName, platform);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolve(context, moduleName, platform);
  return resolution.type === 'sourceFile' ? { ...resolution, filePath: firstCopy(resolution.filePath) } : resolution;
};
// A cache of this checkout's own: a shared temp folder would hand one clone's inlined settings to another.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// EXPO_PUBLIC_* settings are inlined at transform time, so a cached transform holds only the values it was made with.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The cache keys the Babel config file but not the plugins it loads.
const narrowing = fs.readFileSync(path.join(__dirname, 'scripts', 'narrowNamespaces.cjs'));
const distinct = fs.readFileSync(path.join(__dirname, 'scripts', 'uniqueNames.cjs'));
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256').update(inlined).update(narrowing).update(distinct).digest('hex').slice(0, 16)}`;
module.exports = config;
module.exports.bundleRules = { ...rules, ruleTarget, conditionalEntry, firstCopy, installedCopies, packageOf, packageDir };
