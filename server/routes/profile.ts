import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';

import type { ProfileRecord } from '@/api/records';
import { USERNAME_RE } from '@/domain/names';

import { badRequest, fail, notFound, readJson } from '../kit/errors';
import { type AppEnv, type State, authUser, stateOf } from '../state';

// The person's own username and picture.
const routes = new Hono<AppEnv>();

/** Longest base64 text taken: a 256-pixel JPEG is a few tens of kilobytes. */
const MAX_IMAGE_BASE64 = 700_000;
const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;
const UPLOAD_PREFIX = '/avatars/u/';

function profileOf(state: State, userId: string): ProfileRecord {
  const profile = state.profiles.get(userId) ?? { og: [] };
  state.profiles.set(userId, profile);
  return profile;
}

function dropUpload(state: State, profile: ProfileRecord): void {
  if (profile.avatarUrl?.startsWith(UPLOAD_PREFIX)) state.uploadedAvatars.delete(profile.avatarUrl);
}

/** The JPEG bytes of an upload, or a refusal: standard base64, no data prefix, a JPEG header, a bounded size. */
function jpegOf(image: unknown): Buffer {
  if (typeof image !== 'string' || image === '') return badRequest('image must be base64 JPEG text.', 'INVALID_IMAGE');
  if (image.length > MAX_IMAGE_BASE64) return badRequest('That picture is too large.', 'IMAGE_TOO_LARGE');
  if (image.length % 4 !== 0 || !BASE64_RE.test(image)) return badRequest('image must be base64 JPEG text.', 'INVALID_IMAGE');
  const bytes = Buffer.from(image, 'base64');
  // JPEG starts with SOI and a marker: FF D8 FF.
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return badRequest('That picture is not a JPEG.', 'INVALID_IMAGE');
  }
  return bytes;
}

routes.put('/v1/me/profile', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const { username } = await readJson(c);
  if (username !== null && typeof username !== 'string') return badRequest('username must be a text or null.', 'INVALID_USERNAME');
  const normal = username === null ? '' : username.trim().toLowerCase();
  if (normal !== '' && !USERNAME_RE.test(normal)) {
    return badRequest('Use 3–20 letters, numbers or _ (no spaces).', 'INVALID_USERNAME');
  }
  const taken = [...state.profiles].some(([id, p]) => id !== user.id && p.username?.toLowerCase() === normal);
  if (normal !== '' && taken) fail(409, 'USERNAME_TAKEN', 'That username is taken.');
  const profile = profileOf(state, user.id);
  if (normal === '') delete profile.username;
  else profile.username = normal;
  return c.json({ profile });
});

/** A new picture gets a new path, so every cached copy of the old one is left behind. */
routes.put('/v1/me/avatar', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const bytes = jpegOf((await readJson(c)).image);
  const profile = profileOf(state, user.id);
  dropUpload(state, profile);
  const path = `${UPLOAD_PREFIX}${randomBytes(12).toString('hex')}.jpg`;
  state.uploadedAvatars.set(path, bytes);
  profile.avatarUrl = path;
  return c.json({ profile });
});

routes.delete('/v1/me/avatar', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const profile = profileOf(state, user.id);
  dropUpload(state, profile);
  delete profile.avatarUrl;
  return c.json({ profile });
});

/** An uploaded picture; public, like any profile picture. */
routes.get(`${UPLOAD_PREFIX}:file`, (c) => {
  const bytes = stateOf(c).uploadedAvatars.get(`${UPLOAD_PREFIX}${c.req.param('file')}`) ?? notFound();
  return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' });
});

export default routes;
