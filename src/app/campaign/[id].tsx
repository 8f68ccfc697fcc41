export { CampaignScreen as default } from '@/screens/drops/campaign/CampaignScreen';
