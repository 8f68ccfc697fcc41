export { ClubGift as default } from '@/screens/clubs/gift/ClubGift';
