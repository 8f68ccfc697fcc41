export { CampaignLink as default } from '@/screens/drops/campaign/CampaignLink';
