export { CampaignScreen as default } from '@/screens/drops/CampaignScreen';
