export { ClubGift as default } from '@/screens/clubs/ClubGift';
