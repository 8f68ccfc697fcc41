export { CampaignLink as default } from '@/screens/drops/CampaignLink';
