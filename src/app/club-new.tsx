export { NewClub as default } from '@/screens/clubs/new-club/NewClub';
