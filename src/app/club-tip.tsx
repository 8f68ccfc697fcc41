export { ClubTip as default } from '@/screens/clubs/gift/ClubTip';
