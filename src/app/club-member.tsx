export { ClubMember as default } from '@/screens/clubs/members/ClubMember';
