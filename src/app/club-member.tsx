export { ClubMember as default } from '@/screens/clubs/ClubMember';
