import { OG_TYPES, type OgType } from '@/domain';

/** True when the person holds every OG mark (ORE, SEEKER and SKR). */
export function isFullOg(og: readonly OgType[] | readonly string[] | null | undefined): boolean {
  if (!og) return false;
  const held = og as readonly string[];
  return OG_TYPES.every((type) => held.includes(type));
}
