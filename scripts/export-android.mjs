// `npm run export:android`: the Android bundle in dist-android, as the bench and the bundle check read it.
import { exportAndroid } from './stack.mjs';

try {
  await exportAndroid();
} catch (error) {
  console.error(`export:android: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
