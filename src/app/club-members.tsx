export { ClubMembers as default } from '@/screens/clubs/ClubMembers';
