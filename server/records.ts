// The server answers with the app's own record types.
export type { DozadAsset, HealthInfo, OreConfig, ServerFeatures } from '@/api/records';
