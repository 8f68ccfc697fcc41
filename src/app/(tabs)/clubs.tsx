export { Clubs as default } from '@/screens/clubs/Clubs';
