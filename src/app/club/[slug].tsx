export { ClubScreen as default } from '@/screens/clubs/ClubScreen';
