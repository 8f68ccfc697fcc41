// The login client takes random values, SHA-256 digests and UUIDs from the globals, which Hermes lacks.
import 'react-native-get-random-values';

import * as ExpoCrypto from 'expo-crypto';

import { installCrypto } from './installCrypto';

installCrypto(globalThis, ExpoCrypto as unknown as Parameters<typeof installCrypto>[1]);
