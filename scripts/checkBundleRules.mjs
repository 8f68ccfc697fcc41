// Proves the bundler rules of metro.config.js in a bundle's source map, since no phone runs the Android bundle
// here: every bundled file that imports through a rule finds each name it reads in the module the rule gives it,
// the CommonJS build of a package kept to its ES build is left out, copies merged as one version are the same
// files, Node built-ins left empty are only ever loaded by a dynamic import, and each namespace import the Babel
// plugin narrows (scripts/narrowNamespaces.cjs) reads only names its module exports, none of them a function
// that reads `this` (a narrowed `X.f()` calls `f` without `X`), the thin clients of scripts/viemClients.mjs
// do what the Ethereum library's clients do for all the SDK asks of them, and each file the renaming plugin
// (scripts/uniqueNames.cjs) renames is the same code with other names.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './stack.mjs';

const require = createRequire(import.meta.url);
const { parse } = require('@babel/parser');
const { bundleRules } = require(join(ROOT, 'metro.config.js'));
const { transformSync } = require('@babel/core');
const narrowNamespaces = require('./narrowNamespaces.cjs');
const uniqueNames = require('./uniqueNames.cjs');
const { callsOf, clientUses, parseFiles } = require('./clientUses.cjs');

// A quick look before parsing: a quoted request a rule may apply to.
const escape = (s) => s.replace(/[/.]/g, '\\$&');
const RULE_REQUEST = new RegExp(`["'](${[...bundleRules.esmOnly, ...bundleRules.aliases.map((a) => a.request)].map(escape).join('|')})["'/]|["']node:`);

/** Each request of a module's source and the names it reads from it ('*' when it takes the module whole). */
export function requestsOf(code) {
  const options = { sourceType: 'unambiguous', allowReturnOutsideFunction: true };
  let ast;
  try {
    ast = parse(code, { ...options, plugins: ['jsx'] });
  } catch {
    ast = parse(code, { ...options, plugins: ['jsx', 'flow'] });
  }
  const found = new Map(); // request → { names: Set, dynamic: boolean, staticLoad: boolean }
  const bindings = new Map(); // local name → request, for `x.name` reads of a required or namespace-imported module
  const entry = (request) => {
    if (!found.has(request)) found.set(request, { names: new Set(), dynamic: false, staticLoad: false });
    return found.get(request);
  };
  const constants = new Map(); // const id = 'node:…' (the worker pool hides its request behind one)
  const requireOf = (node) => {
    if (node?.type !== 'CallExpression') return null;
    if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments[0]?.type === 'StringLiteral') {
      return node.arguments[0].value;
    }
    // Interop wrappers (_interopRequireDefault(require('x')), __importStar(…)) keep the module whole.
    if (node.arguments.length === 1) return requireOf(node.arguments[0]);
    return null;
  };
  const visit = (node, parent) => {
    if (!node || typeof node.type !== 'string') return;
    switch (node.type) {
      case 'ImportDeclaration': {
        const e = entry(node.source.value);
        e.staticLoad = true;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier') e.names.add(s.imported.name ?? s.imported.value);
          else if (s.type === 'ImportDefaultSpecifier') e.names.add('default');
          else bindings.set(s.local.name, node.source.value);
        }
        return;
      }
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
        if (node.source) {
          const e = entry(node.source.value);
          e.staticLoad = true;
          for (const s of node.specifiers ?? []) {
            if (s.type === 'ExportSpecifier') e.names.add(s.local.name ?? s.local.value);
            else if (s.type === 'ExportNamespaceSpecifier') e.names.add('*');
          }
        }
        break;
      case 'ImportExpression':
      case 'CallExpression': {
        const dynamic = node.type === 'ImportExpression' || node.callee.type === 'Import';
        const arg = dynamic ? (node.source ?? node.arguments[0]) : null;
        if (dynamic && arg) {
          const request = arg.type === 'StringLiteral' ? arg.value : arg.type === 'Identifier' ? constants.get(arg.name) : null;
          if (request) entry(request).dynamic = true;
        }
        const request = requireOf(node);
        if (request && !(parent?.type === 'CallExpression' && requireOf(parent) === request)) {
          const e = entry(request);
          e.staticLoad = true;
          if (parent?.type === 'MemberExpression' && parent.object === node && !parent.computed) e.names.add(parent.property.name);
          else if (parent?.type === 'VariableDeclarator' && parent.id.type === 'ObjectPattern') {
            for (const p of parent.id.properties) e.names.add(p.type === 'ObjectProperty' ? (p.key.name ?? p.key.value) : '*');
          } else if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') bindings.set(parent.id.name, request);
          else if (!(parent?.type === 'ExpressionStatement')) e.names.add('*');
        }
        break;
      }
      case 'VariableDeclarator':
        if (node.id.type === 'Identifier' && node.init?.type === 'StringLiteral') constants.set(node.id.name, node.init.value);
        break;
      default:
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const child = node[key];
      if (Array.isArray(child)) for (const c of child) visit(c, node);
      else if (child && typeof child.type === 'string') visit(child, node);
    }
  };
  visit(ast.program, null);
  // Reads through a binding: `ns.name` or `(0, _mod.name)(…)`.
  const reads = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'MemberExpression' && node.object.type === 'Identifier' && bindings.has(node.object.name)) {
      const request = bindings.get(node.object.name);
      if (!node.computed) entry(request).names.add(node.property.name);
      else if (node.property.type === 'StringLiteral') entry(request).names.add(node.property.value);
      else entry(request).names.add('*');
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const child = node[key];
      if (Array.isArray(child)) for (const c of child) reads(c);
      else if (child && typeof child.type === 'string') reads(child);
    }
  };
  if (bindings.size > 0) reads(ast.program);
  return found;
}

const exportNames = new Map();
/** The names a module exports, as Node loads it. */
async function exportsOf(file) {
  if (!exportNames.has(file)) {
    const names = file.endsWith('.cjs') ? Object.keys(require(file)) : Object.keys(await import(pathToFileURL(file).href));
    exportNames.set(file, new Set(names));
  }
  return exportNames.get(file);
}

function filesOf(dir, base = dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') filesOf(path, base, out);
    } else out.push(relative(base, path));
  }
  return out;
}

function packageDigest(dir) {
  const hash = createHash('sha256');
  for (const f of filesOf(dir).sort()) hash.update(f).update('\0').update(readFileSync(join(dir, f))).update('\0');
  return hash.digest('hex');
}

/** The CommonJS files a package's exports name for `require` only (what its ES build replaces). */
function requireOnlyFiles(dir) {
  const exportsField = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).exports ?? {};
  const files = new Set();
  for (const value of Object.values(exportsField)) {
    if (!value || typeof value !== 'object') continue;
    const cjs = value.require ?? value.default;
    if (typeof cjs === 'string' && cjs !== value.import) files.add(join(dir, cjs));
  }
  return files;
}

/** The namespace imports the narrowing plugin rewrites in `code`: { request, names, called } each. */
export function narrowedImports(code, filename) {
  const found = [];
  transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    sourceType: 'unambiguous',
    code: false,
    plugins: [[narrowNamespaces, { all: true, onNarrow: (n) => found.push(n) }]],
  });
  return found;
}

/** The file a narrowed import's request loads, as the bundler resolves it, or null when this can't tell. */
function narrowedTarget(file, request) {
  if (request.startsWith('.')) {
    const target = resolve(dirname(file), request);
    return existsSync(target) && statSync(target).isFile() ? target : null;
  }
  const target = bundleRules.ruleTarget(file, request);
  if (target?.filePath) return bundleRules.firstCopy(target.filePath);
  if (target?.request) return createRequire(file).resolve(target.request);
  if (Object.hasOwn(bundleRules.conditions, request)) return bundleRules.conditionalEntry(file, request, bundleRules.conditions[request]);
  return null;
}

const valueCache = new Map();
/** The module's exports as Node loads it. */
async function moduleOf(file) {
  if (!valueCache.has(file)) valueCache.set(file, file.endsWith('.cjs') ? require(file) : await import(pathToFileURL(file).href));
  return valueCache.get(file);
}

/** Whether a plain function reads its own `this` (a class is called with `new`, which narrowing keeps). */
function readsThis(value) {
  if (typeof value !== 'function') return false;
  const source = Function.prototype.toString.call(value);
  if (/^class\b/.test(source)) return false;
  if (source.endsWith('{ [native code] }')) return true;
  const fn = parse(`(${source})`, { sourceType: 'module' }).program.body[0].expression;
  // `this` of nested arrow functions is the function's own; other nested functions and classes have theirs.
  const find = (node, top) => {
    if (!node || typeof node.type !== 'string') return false;
    if (node.type === 'ThisExpression') return true;
    if (!top && /^(FunctionDeclaration|FunctionExpression|ObjectMethod|ClassMethod|ClassPrivateMethod|ClassDeclaration|ClassExpression)$/.test(node.type)) return false;
    return Object.entries(node).some(([key, child]) => key !== 'loc' && (Array.isArray(child) ? child.some((c) => find(c, false)) : find(child, false)));
  };
  return find(fn, true);
}

async function narrowingFaults(file, code) {
  const faults = [];
  for (const { request, names, called } of narrowedImports(code, file)) {
    const where = `${relative(ROOT, file)} → * as ${request}`;
    const target = narrowedTarget(file, request);
    if (!target) {
      faults.push(`${where}: narrowed, but the check cannot tell which module it loads`);
      continue;
    }
    const exported = await moduleOf(target);
    for (const name of names) {
      if (!Object.hasOwn(exported, name)) faults.push(`${where}: ${relative(ROOT, target)} does not export ${name}`);
    }
    for (const name of called) {
      if (readsThis(exported[name])) faults.push(`${where}: ${name} reads \`this\`, which a narrowed call would not give it`);
    }
  }
  return faults;
}

/**
 * Overrides in package.json that give a package another major of a dependency than the one it asks for, with
 * known answers for what it calls there, loaded as the bundler resolves them for it. The wallet adapter signs
 * its session events with Schnorr signatures (BIP-340) and hashes them with SHA-256; the 1.x curves and hashes
 * the Ethereum library (the login SDK's) already ships give the same answers.
 */
const BIP340 = [
  // [secret key, aux rand, message, public key, signature]: BIP-340's test vectors 0 and 1.
  ['03'.padStart(64, '0'), '0'.repeat(64), '0'.repeat(64), 'f9308a019258c31049344f85f89d5229b531c845836f99b08601f113bce036f9', 'e907831f80848d1069a5371b402410364bdf1c5f8307b0084c55f1ce2dca821525f66a4a85ea8b71e482a74f382d2ce5ebeee8fdb2172f477df4900d310536c0'],
  ['b7e151628aed2a6abf7158809cf4f3c762e7160f38b4da56a784d9045190cfef', '01'.padStart(64, '0'), '243f6a8885a308d313198a2e03707344a4093822299f31d0082efa98ec4e6c89', 'dff1d77f2a671c5f36183726db2341be58feae1da2deced843240f7b502ba659', '6896bd60eeae296db48a229ff71dfe071bde413e6d43f917dc8dcf8c78de33418906d11ac976abccb20b091292bff4ea897efcb639ea871cfa95f6de339e4b0a'],
];
const KNOWN_ANSWERS = {
  '@solana-mobile/mobile-wallet-adapter-protocol': {
    '@noble/curves': async (load) => {
      const { schnorr } = await load('@noble/curves/secp256k1.js');
      const { hexToBytes, bytesToHex } = await load('@noble/hashes/utils.js');
      const faults = [];
      for (const [secret, aux, message, publicKey, signature] of BIP340) {
        if (bytesToHex(schnorr.getPublicKey(hexToBytes(secret))) !== publicKey) faults.push(`schnorr.getPublicKey(${secret})`);
        if (bytesToHex(schnorr.sign(hexToBytes(message), hexToBytes(secret), hexToBytes(aux))) !== signature) faults.push(`schnorr.sign(${message})`);
        if (!schnorr.verify(hexToBytes(signature), hexToBytes(message), hexToBytes(publicKey))) faults.push(`schnorr.verify(${signature})`);
        const forged = hexToBytes(signature);
        forged[40] ^= 1;
        if (schnorr.verify(forged, hexToBytes(message), hexToBytes(publicKey))) faults.push('schnorr.verify takes a forged signature');
      }
      const secret = schnorr.utils.randomSecretKey();
      if (!(secret instanceof Uint8Array) || secret.length !== 32 || schnorr.getPublicKey(secret).length !== 32) faults.push('schnorr.utils.randomSecretKey');
      return faults;
    },
    '@noble/hashes': async (load) => {
      const { sha256 } = await load('@noble/hashes/sha2.js');
      const { bytesToHex } = await load('@noble/hashes/utils.js');
      const abc = bytesToHex(sha256(new TextEncoder().encode('abc')));
      return abc === 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad' ? [] : ['sha256("abc")'];
    },
  },
};

/**
 * Each package.json override that moves a package to another major of a dependency the bundle holds (as
 * name@version in `bundledVersions`) must hold its known answers.
 */
async function crossMajorFaults(bundledVersions) {
  const faults = [];
  const { overrides = {} } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const major = (version) => /^\D*(\d+)/.exec(version)?.[1];
  for (const [dependent, pins] of Object.entries(overrides)) {
    if (!pins || typeof pins !== 'object') continue;
    const dir = join(ROOT, 'node_modules', dependent);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const { dependencies = {}, main } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    const from = join(dir, main ?? 'index.js');
    for (const dependency of Object.keys(pins)) {
      const installedDir = bundleRules.packageDir(dir, dependency);
      if (!installedDir) continue;
      const { version: installed } = JSON.parse(readFileSync(join(installedDir, 'package.json'), 'utf8'));
      if (!bundledVersions.has(`${dependency}@${installed}`)) continue;
      if (!dependencies[dependency] || major(dependencies[dependency]) === major(installed)) continue;
      const answers = KNOWN_ANSWERS[dependent]?.[dependency];
      const where = `${dependent} on ${dependency}@${installed} (it asks for ${dependencies[dependency]})`;
      if (!answers) {
        faults.push(`${where}: another major, with no known answers in scripts/checkBundleRules.mjs`);
        continue;
      }
      // The file the bundler gives it: a rule's ES build, else the package's React Native entry.
      const load = async (request) => {
        const target = bundleRules.ruleTarget(from, request);
        const file = target?.filePath ?? bundleRules.conditionalEntry(from, request, ['react-native', 'import']) ?? createRequire(from).resolve(request);
        return moduleOf(bundleRules.firstCopy(file));
      };
      for (const wrong of await answers(load)) faults.push(`${where}: ${wrong} gives another answer`);
    }
  }
  return faults;
}

// The login SDK's core as read for the Tempo alias: it takes a Tempo chain's config (createPublicClient with the
// chain) only for a chain found in its supported list, and reads nothing else of the chains but their ids.
const TEMPO_READER = '@privy-io/js-sdk-core@0.68.4';

/**
 * The Tempo chains the core gets (scripts/tempoChains.mjs) are the Ethereum library's own less their chain
 * config, and no path of this app reaches that config: the core is the version read, its default supported
 * chains hold no Tempo chain, and no app module gives the login provider supported chains of its own.
 */
async function tempoFaults(bundled) {
  const alias = bundleRules.aliases.find((a) => a.request === 'viem/chains');
  const readers = [...bundled].filter((f) => bundleRules.ruleTarget(f, 'viem/chains')?.request === alias?.to && existsSync(f) && readFileSync(f, 'utf8').includes('viem/chains'));
  if (!alias || readers.length === 0) return [];
  const faults = [];
  const from = readers[0];
  const core = bundleRules.packageOf(from);
  const version = JSON.parse(readFileSync(join(core.dir, 'package.json'), 'utf8')).version;
  if (`${core.name}@${version}` !== TEMPO_READER) faults.push(`the Tempo alias was proven for ${TEMPO_READER}; read ${core.name}@${version} again`);
  const thin = await moduleOf(alias.to);
  // What the core would get without the alias: the ES build of the chain list of the Ethereum library it finds.
  const viem = bundleRules.packageDir(dirname(from), 'viem');
  const chainList = bundleRules.firstCopy(bundleRules.ruleTarget(join(viem, 'package.json'), 'viem/chains').filePath);
  const real = await moduleOf(chainList);
  const { chainConfig } = await moduleOf(join(dirname(chainList), '..', 'tempo', 'chainConfig.js'));
  const configKeys = new Set([...Object.keys(chainConfig), 'extend']);
  for (const [name, chain] of Object.entries(thin)) {
    if (!real[name]) {
      faults.push(`scripts/tempoChains.mjs: the Ethereum library has no chain ${name}`);
      continue;
    }
    for (const key of Object.keys(chain)) {
      if (JSON.stringify(chain[key]) !== JSON.stringify(real[name][key])) faults.push(`scripts/tempoChains.mjs: ${name}.${key} differs from the Ethereum library's`);
    }
    for (const key of Object.keys(real[name])) {
      if (!(key in chain) && real[name][key] !== undefined && !configKeys.has(key)) faults.push(`scripts/tempoChains.mjs: ${name} lacks ${key}`);
    }
  }
  const ids = new Set(Object.values(thin).map((c) => c.id));
  const { DEFAULT_SUPPORTED_CHAINS } = await moduleOf(createRequire(from).resolve('@privy-io/chains'));
  for (const chain of DEFAULT_SUPPORTED_CHAINS) if (ids.has(chain.id)) faults.push(`the login SDK's default chains hold Tempo chain ${chain.id}`);
  for (const file of bundled) {
    if (file.startsWith(join(ROOT, 'src') + '/') && existsSync(file) && readFileSync(file, 'utf8').includes('supportedChains')) {
      faults.push(`${relative(ROOT, file)} names supportedChains: prove again that no Tempo chain reaches the login SDK`);
    }
  }
  return faults;
}

// The clients of scripts/viemClients.mjs as the login SDK gets them. Requests and answers of a node for the
// recording transport: the chain id, a nonce, gas and fee figures, and a latest block with a base fee.
const RPC_ANSWERS = {
  eth_chainId: '0x1',
  eth_getTransactionCount: '0x7',
  eth_estimateGas: '0x5208',
  eth_maxPriorityFeePerGas: '0x3b9aca00',
  eth_gasPrice: '0x4a817c800',
  eth_getBlockByNumber: { number: '0x10', hash: `0x${'ab'.repeat(32)}`, baseFeePerGas: '0x3b9aca00', timestamp: '0x1', transactions: [] },
  eth_blockNumber: '0x10',
};
const FROM = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
const TO = '0x0000000000000000000000000000000000000001';
// Each method the thin clients carry, called as the SDK calls it, with and without the figures it may be given.
const CLIENT_CALLS = {
  estimateGas: [{ account: FROM, to: TO, value: 1n }, { account: FROM, to: TO, data: '0x1234', gas: 21000n }],
  prepareTransactionRequest: [
    { account: FROM, to: TO, value: 1n },
    { account: FROM, to: TO, value: 1n, type: 'legacy' },
    { account: FROM, to: TO, nonce: 3, gas: 21000n, maxFeePerGas: 2n, maxPriorityFeePerGas: 1n },
  ],
  prepareAuthorization: [{ account: FROM, contractAddress: TO }, { account: FROM, contractAddress: TO, chainId: 5, nonce: 2 }, { account: FROM, contractAddress: TO, executor: 'self' }],
};
const plain = (value) => JSON.stringify(value, (_, v) => (typeof v === 'bigint' ? `${v}n` : v));

/** The requests a call makes and what it gives back (or the error it throws), through a recording transport. */
async function recorded(viem, factory, chain, method, args) {
  const requests = [];
  const transport = viem.custom(
    {
      request: async ({ method: rpc, params }) => {
        requests.push([rpc, params]);
        if (!(rpc in RPC_ANSWERS)) throw new Error(`no answer for ${rpc}`);
        return RPC_ANSWERS[rpc];
      },
    },
    { retryCount: 0 },
  );
  const client = factory({ chain, transport });
  let result;
  try {
    result = ['value', await client[method](args)];
  } catch (error) {
    result = ['error', error?.name, error?.shortMessage ?? error?.message];
  }
  return plain({ requests, result });
}


/**
 * The thin clients (scripts/viemClients.mjs) give the SDK what the library's own clients give it: the same
 * re-exported values, the same client fields, and for each method they carry the same requests and answers;
 * and the SDK reads nothing of a client it makes there but those methods and the fields every client has.
 */
async function thinClientFaults(bundled) {
  const aliases = bundleRules.aliases.filter((a) => a.file);
  const faults = [];
  for (const alias of aliases) {
    const reader = join(ROOT, 'node_modules', alias.from, alias.file);
    const where = `${alias.from}/${alias.file}`;
    const pkg = [...bundled].some((f) => bundleRules.packageOf(f)?.name === alias.from);
    if (!bundled.has(reader)) {
      if (pkg) faults.push(`${where}: not in the bundle, though its alias to ${relative(ROOT, alias.to)} names it; read the SDK again`);
      continue;
    }
    if (bundleRules.packageDir(dirname(reader), alias.request) !== bundleRules.packageDir(dirname(alias.to), alias.request)) faults.push(`${where}: finds another copy of ${alias.request} than ${relative(ROOT, alias.to)} does`);
  }
  const readers = aliases.filter((a) => bundled.has(join(ROOT, 'node_modules', a.from, a.file)));
  if (readers.length === 0) return faults;
  const thinFile = readers[0].to;
  if (readers.some((a) => a.to !== thinFile)) faults.push('the thin-client aliases name more than one module');
  const thin = await moduleOf(thinFile);
  const viem = await moduleOf(bundleRules.firstCopy(bundleRules.ruleTarget(thinFile, 'viem').filePath));
  const factories = Object.keys(thin).filter((name) => /^create\w*Client$/.test(name));
  for (const name of Object.keys(thin)) {
    if (!factories.includes(name) && thin[name] !== viem[name]) faults.push(`scripts/viemClients.mjs: ${name} is not the library's own`);
  }
  const chain = { id: 1, name: 'Test', nativeCurrency: { name: 'Ether', symbol: 'ETH', decimals: 18 }, rpcUrls: { default: { http: ['http://127.0.0.1:1'] } } };
  // A client's data: not its methods, nor the namespaces of methods the library's clients add (`token`).
  const actions = (v) => typeof v === 'function' || (!!v && typeof v === 'object' && Object.keys(v).length > 0 && Object.values(v).every((f) => typeof f === 'function'));
  const fields = (client) => plain(Object.fromEntries(Object.entries(client).filter(([k, v]) => k !== 'uid' && k !== 'transport' && !actions(v))));
  const base = new Set(Object.keys(viem.createClient({ chain, transport: viem.http() })));
  const methods = new Map();
  for (const name of factories) {
    const transport = viem.http();
    const small = thin[name]({ chain, transport });
    const full = viem[name]({ chain, transport });
    if (fields(small) !== fields(full)) faults.push(`scripts/viemClients.mjs: ${name} gives other client fields than the library's`);
    const carried = Object.keys(small).filter((k) => !base.has(k));
    methods.set(name, new Set([...base, ...carried]));
    for (const method of carried) {
      if (typeof full[method] !== 'function') faults.push(`scripts/viemClients.mjs: ${name}'s ${method} is not a method of the library's client`);
      else if (!CLIENT_CALLS[method]) faults.push(`scripts/viemClients.mjs: ${name}'s ${method} has no calls in scripts/checkBundleRules.mjs`);
      for (const args of CLIENT_CALLS[method] ?? []) {
        // Each call gets its own copy: an action may fill in what it is given.
        const [a, b] = [await recorded(viem, thin[name], chain, method, structuredClone(args)), await recorded(viem, viem[name], chain, method, structuredClone(args))];
        if (a !== b) faults.push(`scripts/viemClients.mjs: ${name}().${method}(${plain(args)}) differs from the library's: ${a} against ${b}`);
      }
    }
  }
  // What the SDK does with each client it makes, through its own files.
  const codes = new Map();
  for (const file of bundled) {
    const pkg = bundleRules.packageOf(file);
    if (pkg && readers.some((a) => a.from === pkg.name) && /\.(c|m)?js$/.test(file) && existsSync(file)) codes.set(file, readFileSync(file, 'utf8'));
  }
  const files = parseFiles(codes);
  const appFiles = new Map([...bundled].filter((f) => f.startsWith(join(ROOT, 'src') + '/') && existsSync(f)).map((f) => [relative(ROOT, f), readFileSync(f, 'utf8')]));
  const where = (file) => relative(join(ROOT, 'node_modules'), file);
  for (const alias of readers) {
    const reader = join(ROOT, 'node_modules', alias.from, alias.file);
    for (const [name, allowed] of methods) {
      const { calls, faults: found } = callsOf(files, reader, alias.request, name);
      faults.push(...found.map((f) => f.replace(reader, where(reader))), ...clientUses(calls, allowed, files, appFiles, where));
    }
  }
  return [...new Set(faults)];
}

/**
 * Each identifier of `code` (parsed as a module) in order, as the binding it resolves to: the index of its
 * declaring identifier, or the global it reads. Two programs of the same shape with the same list bind alike.
 */
function bindingsOf(code) {
  const traverse = require('@babel/traverse').default;
  const order = new Map();
  const refs = [];
  traverse(parse(code, { sourceType: 'module' }), {
    Identifier(path) {
      order.set(path.node, order.size);
    },
  });
  traverse(parse(code, { sourceType: 'module' }), {
    Program(program) {
      // A second walk of a fresh tree in the same order, so the indices line up.
      let i = 0;
      const index = new Map();
      program.traverse({
        Identifier(path) {
          index.set(path.node, i++);
        },
      });
      program.traverse({
        ReferencedIdentifier(path) {
          if (path.node.type !== 'Identifier') return;
          const binding = path.scope.getBinding(path.node.name);
          refs.push(binding ? index.get(binding.identifier) : `global ${path.node.name}`);
        },
      });
      program.stop();
    },
  });
  return refs;
}

/**
 * The files the renaming plugin (scripts/uniqueNames.cjs) renames, each proven a pure rename: with every new
 * name mapped back, the code is the file's code (after the plugins that run before it), and every identifier
 * resolves to the same declaration or global as before.
 */
function renamingFaults(bundled) {
  const faults = [];
  let renamed = 0;
  for (const file of bundled) {
    if (!/\.(c|m)?js$/.test(file) || !existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (!/export\s*\{/.test(code) || !uniqueNames.mayRename(file, code)) continue;
    const before = narrowNamespaces.narrows(file) ? [narrowNamespaces] : [];
    const options = { filename: file, configFile: false, babelrc: false, sourceType: 'module', compact: false, retainLines: false };
    let names = null;
    const out = transformSync(code, { ...options, plugins: [...before, [uniqueNames, { onRename: (n) => (names = n) }]] });
    if (!names) continue;
    renamed += 1;
    const where = relative(ROOT, file);
    try {
      parse(out.code, { sourceType: 'module' });
    } catch (error) {
      faults.push(`${where}: renamed, it does not parse (${error.message})`);
      continue;
    }
    // Both sides written out with no shorthand properties: a renamed `{ a }` is `{ a: _a$1 }`.
    const longhand = () => ({
      visitor: {
        ObjectProperty(path) {
          path.node.shorthand = false;
        },
      },
    });
    const base = transformSync(transformSync(code, { ...options, plugins: before }).code, { ...options, plugins: [longhand] }).code;
    // The new names back in place of the old: every new name is one the file used nowhere before.
    const back = transformSync(out.code, {
      ...options,
      plugins: [
        () => ({
          visitor: {
            Identifier(path) {
              if (names.has(path.node.name)) path.node.name = names.get(path.node.name);
            },
          },
        }),
        longhand,
      ],
    }).code;
    if (back !== base) faults.push(`${where}: renamed, it is not the same code with other names`);
    else if (JSON.stringify(bindingsOf(out.code)) !== JSON.stringify(bindingsOf(base))) faults.push(`${where}: renamed, an identifier resolves to another declaration or global`);
  }
  return { faults, renamed };
}

/** Faults of the bundle whose module paths (relative to the checkout) are `sources`. */
export async function checkBundleRules(sources) {
  const faults = [];
  const bundled = new Set([...sources].map((s) => join(ROOT, s)));
  let proven = 0;
  let narrowed = 0;
  for (const file of bundled) {
    if (!/\.(c|m)?js$/.test(file) || !existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (narrowNamespaces.narrows(file) && /import\s*\*\s*as/.test(code)) {
      const found = await narrowingFaults(file, code);
      faults.push(...found);
      narrowed += 1;
    }
    if (!RULE_REQUEST.test(code)) continue;
    for (const [request, use] of requestsOf(code)) {
      const target = bundleRules.ruleTarget(file, request);
      if (!target) continue;
      const where = `${relative(ROOT, file)} → ${request}`;
      if (target.empty) {
        if (use.staticLoad) faults.push(`${where}: left empty, but loaded at start (only a dynamic import may be left empty)`);
        continue;
      }
      if (!target.filePath && !target.request) continue; // no ES entry in its exports: the bundler resolves it as an import
      const targetFile = target.request ? createRequire(file).resolve(target.request) : bundleRules.firstCopy(target.filePath);
      // A target missing from the bundle was shaken out as unused; its names are checked all the same.
      const names = await exportsOf(targetFile);
      for (const name of use.names) {
        if (name !== '*' && !names.has(name)) faults.push(`${where}: ${relative(ROOT, targetFile)} does not export ${name}`);
      }
      proven += 1;
    }
  }
  // One build of each package kept to its ES build, one copy of each merged version.
  const copies = bundleRules.installedCopies(ROOT);
  const packages = new Map();
  for (const file of bundled) {
    const pkg = bundleRules.packageOf(file);
    if (pkg) packages.set(pkg.dir, pkg.name);
  }
  for (const [dir, name] of packages) {
    if (!existsSync(join(dir, 'package.json'))) continue;
    if (bundleRules.esmOnly.includes(name)) {
      for (const cjs of requireOnlyFiles(dir)) if (bundled.has(cjs)) faults.push(`holds the CommonJS build of ${name} (${relative(ROOT, cjs)})`);
    }
    const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    const same = copies.get(`${name}@${version}`) ?? [];
    if (same.length < 2) continue;
    if (same[0] !== dir) faults.push(`${relative(ROOT, dir)}: a second copy of ${name}@${version} in the bundle`);
    const digest = packageDigest(same[0]);
    for (const other of same.slice(1)) {
      if (statSync(other).isDirectory() && packageDigest(other) !== digest) faults.push(`${relative(ROOT, other)} differs from ${relative(ROOT, same[0])} though both are ${name}@${version}`);
    }
  }
  const bundledVersions = new Set();
  for (const [dir, name] of packages) {
    if (existsSync(join(dir, 'package.json'))) bundledVersions.add(`${name}@${JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version}`);
  }
  faults.push(...(await crossMajorFaults(bundledVersions)));
  faults.push(...(await tempoFaults(bundled)));
  faults.push(...(await thinClientFaults(bundled)));
  const renaming = renamingFaults(bundled);
  faults.push(...renaming.faults);
  return { faults, proven, narrowed, renamed: renaming.renamed };
}
