export { ClubScreen as default } from '@/screens/clubs/club/ClubScreen';
