// `npm run check:bundles`: reads the source maps of the exported Android and web bundles and fails unless each
// platform got its own side of every seam in src/platform: Android the real SDKs and no stand-in, web the reverse.
// Bundler resolution, not Jest's module mapping, decides what ships, so this looks at what was bundled.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { checkBundleRules } from './checkBundleRules.mjs';
import { ROOT } from './stack.mjs';

// Each seam: the file Android must bundle, the file web must bundle, and the SDK behind the native side
// (none where the native side is React Native itself). A seam that no code imports yet is skipped.
const SEAMS = {
  login: { android: 'login.native.tsx', web: 'login.local.tsx', sdk: '@privy-io/expo' },
  wallet: { android: 'wallet.native.ts', web: 'wallet.local.ts', sdk: '@solana-mobile/mobile-wallet-adapter-protocol' },
  // The web build's choice of whose wallet its local wallet app holds; Android's side draws nothing.
  walletPicker: { android: 'walletPicker.native.tsx', web: 'walletPicker.local.tsx' },
  push: { android: 'push.native.ts', web: 'push.ts', sdk: 'expo-notifications' },
  sideEffects: { android: 'sideEffects.native.ts', web: 'sideEffects.ts', sdk: '@privy-io/expo-native-extensions' },
  camera: { android: 'camera.native.ts', web: 'camera.local.ts', sdk: 'expo-camera' },
  capture: { android: 'capture.native.ts', web: 'capture.local.ts', sdk: 'expo-sharing' },
  dialogs: { android: 'dialogs.native.ts', web: 'dialogs.local.ts' },
  photos: { android: 'photos.native.ts', web: 'photos.local.ts', sdk: 'expo-media-library' },
  voice: { android: 'voice.native.ts', web: 'voice.local.ts', sdk: 'expo-audio' },
  haptics: { android: 'haptics.native.ts', web: 'haptics.local.ts', sdk: 'expo-haptics' },
  secureStore: { android: 'secureStore.native.ts', web: 'secureStore.local.ts', sdk: 'expo-secure-store' },
  clipboard: { android: 'clipboard.native.ts', web: 'clipboard.local.ts', sdk: 'expo-clipboard' },
  cryptoGlobals: { android: 'cryptoGlobals.native.ts', web: 'cryptoGlobals.ts', sdk: 'expo-crypto' },
  // The lazily loaded Solana kit; only web's holds the Ed25519 kit its local wallet signs with.
  solanaKit: { android: 'solanaKit.native.ts', web: 'solanaKit.ts' },
};

const PLATFORM_DIR = join(ROOT, 'src', 'platform');

/** Module paths (relative to the checkout) listed in the one source map of `dist/_expo/static/js/platform`. */
function bundledModules(dist, platform) {
  const dir = join(resolve(ROOT, dist), '_expo', 'static', 'js', platform);
  const maps = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.map')) : [];
  if (maps.length === 0) {
    throw new Error(`${dist}: no ${platform} source map; export with --source-maps first`);
  }
  const sources = new Set();
  for (const map of maps) {
    for (const source of JSON.parse(readFileSync(join(dir, map), 'utf8')).sources) {
      sources.add(source.replace(/^\/+/, ''));
    }
  }
  return sources;
}

/** Module paths in the chunks the web page's index.html loads before anything else. */
function firstLoadModules(dist) {
  const root = resolve(ROOT, dist);
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const sources = new Set();
  for (const [, src] of html.matchAll(/<script src="([^"]+\.js)"/g)) {
    for (const source of JSON.parse(readFileSync(join(root, `${src}.map`), 'utf8')).sources) sources.add(source.replace(/^\/+/, ''));
  }
  return sources;
}

// The welcome screen's routes ship in the first chunks: a lazy route there would hold the first text for a chunk
// fetch and React's fallback hold (src/shell/firstRoutes.web.ts).
const FIRST_ROUTES = ['src/app/_layout.tsx', 'src/app/(tabs)/_layout.tsx', 'src/app/index.tsx'];

// Nothing of the Solana kit or of the signing kit in them either: those come in a chunk of their own with the
// first wallet, key or transaction (src/platform/solana.ts).
const LATER_ON_WEB = ['@solana', 'tweetnacl'];

// The app reads and builds transactions with the Solana kit; web3.js and what only it brings stay with the
// stand-in server and the tests.
const NEVER_BUNDLED = ['@solana/web3.js', '@solana/spl-memo', '@solana/buffer-layout', 'bn.js', 'borsh', 'superstruct', 'rpc-websockets', 'jayson'];

const holdsPackage = (sources, name) => [...sources].some((s) => s.startsWith(`node_modules/${name}/`));
const platformFiles = (sources) => [...sources].filter((s) => s.startsWith('src/platform/')).map((s) => s.slice(13));

function check(platform, sources) {
  const faults = [];
  const other = platform === 'android' ? 'web' : 'android';
  const files = platformFiles(sources);
  for (const [name, seam] of Object.entries(SEAMS)) {
    if (!files.some((f) => f.startsWith(`${name}.`))) continue;
    if (!files.includes(seam[platform])) faults.push(`${name}: ${seam[platform]} is missing`);
    if (seam[other] !== seam[platform] && files.includes(seam[other])) faults.push(`${name}: holds ${seam[other]}`);
    if (!seam.sdk) continue;
    const hasSdk = holdsPackage(sources, seam.sdk);
    if (platform === 'android' && !hasSdk) faults.push(`${name}: ${seam.sdk} is missing`);
    if (platform === 'web' && hasSdk) faults.push(`${name}: holds ${seam.sdk}`);
  }
  // The SVG CSS parser is only reachable through the QR library's logo option, which the app does not use.
  if (holdsPackage(sources, 'react-native-svg') && [...sources].some((s) => /^node_modules\/react-native-svg\/(src|lib\/\w+)\/css\//.test(s))) {
    faults.push('holds the SVG CSS parser (react-native-svg/css)');
  }
  // Web draws its motion with CSS; Reanimated there would bring its whole runtime back into the first chunk.
  if (platform === 'web' && holdsPackage(sources, 'react-native-reanimated')) {
    faults.push('holds react-native-reanimated (give the component a .web variant)');
  }
  for (const name of NEVER_BUNDLED) {
    if ([...sources].some((s) => s.includes(`node_modules/${name}/`))) faults.push(`holds ${name}, which the app does not use`);
  }
  if (platform === 'android' && holdsPackage(sources, 'tweetnacl')) {
    faults.push("holds tweetnacl, which only the web build's local wallet signs with");
  }
  if (platform === 'android' && !holdsPackage(sources, 'react-native-reanimated')) {
    faults.push('react-native-reanimated is missing');
  }
  const otherSides = new Set(Object.values(SEAMS).map((seam) => seam[other]));
  const strays = files.filter((f) => !otherSides.has(f) && (platform === 'android' ? /\.local\./ : /\.native\./).test(f));
  for (const f of strays) faults.push(`holds ${f}`);
  return faults;
}

// A seam added to src/platform must be listed above, or it would go unchecked.
const unlisted = readdirSync(PLATFORM_DIR)
  .map((f) => /^(\w+)\.native\.tsx?$/.exec(f)?.[1])
  .filter((name) => name && !(name in SEAMS));

const bundles = [
  ['android', process.env.ANDROID_DIST ?? 'dist-android'],
  ['web', process.env.WEB_DIST ?? 'dist-web'],
];
let failed = unlisted.length > 0;
for (const name of unlisted) console.error(`check-bundles: seam ${name} is not listed in scripts/check-bundles.mjs`);
for (const [platform, dist] of bundles) {
  try {
    const sources = bundledModules(dist, platform);
    const rules = await checkBundleRules(sources);
    const faults = [...check(platform, sources), ...rules.faults];
    if (platform === 'web') {
      const first = firstLoadModules(dist);
      for (const route of FIRST_ROUTES) if (!first.has(route)) faults.push(`${route} is not in the chunks index.html loads`);
      for (const name of LATER_ON_WEB) {
        if ([...first].some((s) => s.includes(`node_modules/${name}/`))) faults.push(`the first-load scripts hold ${name}`);
      }
    }
    if (faults.length === 0) {
      console.log(`check-bundles: ${platform} bundle (${dist}) holds its own side of every seam`);
      console.log(`check-bundles: ${platform} bundle: ${rules.proven} imports through the bundler rules find every name they read`);
      console.log(`check-bundles: ${platform} bundle: the narrowed namespace imports of ${rules.narrowed} files read only what their modules export`);
      console.log(`check-bundles: ${platform} bundle: the ${rules.renamed} files given names of their own are the same code`);
    } else {
      failed = true;
      for (const f of faults) console.error(`check-bundles: ${platform} bundle (${dist}): ${f}`);
    }
  } catch (error) {
    failed = true;
    console.error(`check-bundles: ${error instanceof Error ? error.message : error}`);
  }
}
process.exit(failed ? 1 : 0);
