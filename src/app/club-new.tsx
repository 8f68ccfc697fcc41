export { NewClub as default } from '@/screens/clubs/NewClub';
