export { ClubTip as default } from '@/screens/clubs/ClubTip';
