export { ClubMembers as default } from '@/screens/clubs/members/ClubMembers';
